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

export type PageBuilder = (props: PageProps) => ReactNode;

/** A module kind's pages by name (the names its route table row lists). */
export type PageMap<Page extends string> = Readonly<Record<Page, PageBuilder>>;

/** A page its module has not built yet: the route table opens its stand-in in its place. */
export const notBuiltYet: PageBuilder = () => null;

/** A page of any instance, framed as the route table opens it. */
export type BuildPage = (instance: ModuleInstance, page: string, parts?: readonly string[]) => ReactNode;

export const BuildPageContext = createContext<BuildPage>(() => null);

/** The app's page builder, for a page that shows another page inside it (the start-up gate). */
export const useBuildPage = (): BuildPage => useContext(BuildPageContext);
