// How a module hands its pages to the route table: a page map, one builder per page, each
// loading its page on first use (`lazyPage`, components/lazy-page). A page gets its instance and
// its route parts as props; the app's `buildPage` frames every page and is given to all of them
// through `useBuildPage`.
import { createContext, type ReactNode, useContext } from 'react';
import type { ModuleInstance } from '../../config/instances.ts';

/** What every page component receives. */
export interface PageProps {
  readonly instance: ModuleInstance;
  /** The route's argument parts, decoded and read for the page (a post id, a category name…). */
  readonly parts: readonly string[];
}

export type PageBuilder = ((props: PageProps) => ReactNode) & {
  /** A lazy page's: fetches its code ahead of its opening (once for all calls). */
  readonly fetchCode?: () => Promise<unknown>;
};

/** A module kind's pages by name (the names its route table row lists). */
export type PageMap<Page extends string> = Readonly<Record<Page, PageBuilder>>;

/**
 * How a page stands to the signed-in user; a module declares it for each of its pages, beside
 * its page map (per-user.tsx applies it):
 * - 'anyone': the same for every user; a change of user leaves it as it is.
 * - 'user': shows or sends one user's data and draws its own guest view: it starts again,
 *   shown or covered, whenever the signed-in user changes.
 * - 'member': as 'user', for signed-in users: once its user signs out, the login prompt stands
 *   in its place and the page asks nothing.
 */
export type PageUser = 'anyone' | 'user' | 'member';

/** Every page's `PageUser`; an instance may decide it (a blog kept to one role). */
export type PageUsers<Page extends string> = Readonly<
  Record<Page, PageUser | ((instance: ModuleInstance) => PageUser)>
>;

/** A page its module has not built yet: the route table opens its stand-in in its place. */
export const notBuiltYet: PageBuilder = () => null;

/** A page of any instance, framed as the route table opens it. */
export type BuildPage = (instance: ModuleInstance, page: string, parts?: readonly string[]) => ReactNode;

export const BuildPageContext = createContext<BuildPage>(() => null);

/** The app's page builder, for a page that shows another page inside it (the start-up gate). */
export const useBuildPage = (): BuildPage => useContext(BuildPageContext);
