// The blog's seeded records as the app reads them: keys in the app's order, addresses on the
// server that answers, and missing values left out (JSON.stringify drops undefined).
import {
  type BlogSeed,
  gregorianDate,
  jalaliDate,
  type SeedCategory,
  type SeedComment,
  type SeedPost,
} from '../fixtures/blog-seeds.ts';

/** Where a post's sound and video are served from when a test moved them. */
export interface MediaAddresses {
  readonly sound?: string;
  readonly video?: string;
}

/** A comment as held: a seeded one's picture becomes a path under the server. */
export interface WireComment extends Omit<SeedComment, 'profileImage'> {
  /** A path under the server ('' for none, undefined leaves the key out). */
  readonly picture?: string;
}

const media = (base: string, file: string | undefined) =>
  file === undefined ? undefined : `${base}media/${file}`;

export function categoryJson(seed: BlogSeed, c: SeedCategory, base: string) {
  return {
    id: c.id,
    name: c.name,
    parent: c.parent,
    image: c.image === '' ? '' : media(base, c.image),
    icon: c.icon,
    color: c.color,
    children: seed.categories.filter((s) => s.parent === c.id).map((s) => s.id),
  };
}

/** A post for lists and the post page; a top post leaves out the four keys it does not carry. */
export function postJson(seed: BlogSeed, p: SeedPost, base: string, moved: MediaAddresses = {}, top = false) {
  const names = p.categories?.map((id) => seed.categories.find((c) => c.id === id)!.name);
  const common = {
    id: p.id,
    title: p.title,
    description: p.body?.(base),
    excerpt_desc: p.excerpt,
  };
  const dates = { date: jalaliDate(p.at), date_gregorian: gregorianDate(p.at) };
  if (p.bare) return { ...common, ...dates };
  const post = {
    ...common,
    images: p.images?.map((f) => media(base, f)),
    category: names,
    cover: media(base, p.cover),
    ...dates,
    sound: moved.sound ?? media(base, p.sound?.file),
    sound_cover: media(base, p.sound?.cover),
    sound_name: p.sound?.name,
    video: moved.video ?? media(base, p.video?.file),
    video_cover: media(base, p.video?.cover),
    views: p.views,
  };
  if (top) return post;
  return { ...post, has_slider: p.hasSlider, has_sound: p.hasSound, has_video: p.hasVideo, header: p.header };
}

export function commentJson(c: WireComment, base: string) {
  return {
    id: c.id,
    username: c.username,
    text: c.text,
    like: c.like,
    dislike: c.dislike,
    date: jalaliDate(c.at),
    date_gregorian: gregorianDate(c.at),
    user_id: c.userId,
    profile_image: c.picture === undefined || c.picture === '' ? c.picture : `${base}${c.picture}`,
  };
}
