// The post page's rows that show media and comments. The page decides when each shows (by
// "has_video", "has_sound" and the blog's comments) and hands it what it needs; the cards
// themselves are views of their own.
import type { ReactNode } from 'react';
import type { NetworkAudioPlayerController } from '../../../components/audio/audio-controller.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import type { BlogPostRes } from '../models.ts';
import { PostComments } from './comments.tsx';
import type { PostState } from './state.ts';
import { AudioPlayerCard } from './ui_designs/audio-player-card.tsx';
import { VideoPlayerCard } from './ui_designs/video-player-card.tsx';

/** What the audio and video cards get. */
export interface PostMediaProps {
  readonly instance: ModuleInstance;
  readonly design: Design;
  readonly post: BlogPostRes;
  /** The page's one audio controller, made when the post has a sound address. */
  readonly audio: NetworkAudioPlayerController | undefined;
  /** Stops the page's sound and releases its player (before the video opens). */
  readonly releaseAudio: () => void;
}

/** What the comment list gets (the blog with comments only). */
export interface PostCommentsProps {
  readonly instance: ModuleInstance;
  readonly design: Design;
  readonly postId: string;
  readonly controller: PostState;
}

export interface PostSlots {
  /** Row 3 or 6, when "has_video" is set. */
  videoCard(p: PostMediaProps): ReactNode;
  /** Row 5, when "has_sound" is set. */
  audioCard(p: PostMediaProps): ReactNode;
  /** Row 8 of the blog with comments. */
  comments(p: PostCommentsProps): ReactNode;
}

export const EmptyRow = (): ReactNode => <div data-empty-row="" />;

export const POST_SLOTS: PostSlots = {
  videoCard: (p) => <VideoPlayerCard {...p} />,
  audioCard: (p) => <AudioPlayerCard {...p} />,
  comments: (p) => <PostComments {...p} />,
};
