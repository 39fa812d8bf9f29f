// Route texts of the blog's pages from its own pages; each part is encoded, so an id or a name
// with "/" in it keeps its page.
import { encodeRoutePart } from '../../core/router/route-parse.ts';

export const postRoute = (postId: string): string => `this/post/${encodeRoutePart(postId)}`;

export const categoryRoute = (catId: string, name: string | undefined): string =>
  `this/category/${encodeRoutePart(catId)}/${encodeRoutePart(name ?? '')}`;

export const subCategoryListRoute = (catId: string, name: string): string =>
  `this/sub_category_list/${encodeRoutePart(catId)}/${encodeRoutePart(name)}`;
