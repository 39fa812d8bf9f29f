// The search and menu buttons of the blog's home and listing pages. Each listens to the page's
// status subject, so both stand, and work, while the page loads, fails or is ready.
import type { ReactNode } from 'react';
import type { PageUi } from '../../components/page/page-ui.ts';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import type { Design } from '../../core/design/page-design.ts';
import type { ScaffoldKey } from '../../core/page/orv-page.tsx';
import { StateStatusBuilder } from '../../core/state/builders.tsx';
import type { StateSubject } from '../../core/state/state-controller.ts';
import { menuIcon } from '../../kit/icons/chrome-icons.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import { AppBarIconButton } from '../../skeletons/FixedAppBar.tsx';

export const SEARCH_LABEL = CONTROL_NAMES.search;
export const MENU_LABEL = CONTROL_NAMES.menu;

/**
 * Gives only a defaultBuilder to each status builder and no view for a particular status, which is
 * what keeps the buttons present throughout. The subject has to be the one of the section on show:
 * a page with an entry per id passes that entry's subject. The keys are there because the result
 * is an array.
 */
export function blogAppBarActions(p: {
  readonly subject: StateSubject;
  readonly design: Design;
  readonly ui: PageUi;
  readonly scaffoldKey: ScaffoldKey;
}): ReactNode[] {
  // Taken once from the design and given to both the button and the search icon, so the two match
  // on the bar.
  const color = p.design.main.onPrimaryColor;
  return [
    <StateStatusBuilder
      key="search"
      subject={p.subject}
      defaultBuilder={() => (
        <AppBarIconButton
          label={SEARCH_LABEL}
          color={color}
          icon={<OrvIcon icon={iconByKey('fa_search')} size={24} color={color} />}
          onTap={() => p.ui.link('this/search')}
        />
      )}
    />,
    <StateStatusBuilder
      key="menu"
      subject={p.subject}
      defaultBuilder={() => (
        <AppBarIconButton
          label={MENU_LABEL}
          color={color}
          icon={menuIcon}
          onTap={() => p.scaffoldKey.current?.openEndDrawer()}
        />
      )}
    />,
  ];
}
