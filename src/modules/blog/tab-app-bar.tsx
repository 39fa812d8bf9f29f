// The tab pages' own app bar: nothing, of no size.
export const EMPTY_APP_BAR = <div aria-hidden="true" style={{ width: 0, height: 0 }} />;
