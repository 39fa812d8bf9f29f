/*
 * Drives two status builders from one subject through loading, error and ready, to show that the
 * default views work as they are and that a page can replace one of them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { StateStatusBuilder } from '../../core/state/builders.tsx';
import { StateSubject } from '../../core/state/state-controller.ts';
import { LOAD_FAILED, statusViews } from './status-views.tsx';

const design = makeDesign({}, () => <span data-testid="loader" />);

describe("a page's default status views", () => {
  it('loading shows the design loader, error the message and a retry; a page may give its own', async () => {
    const subject = new StateSubject('loading');
    const onRetry = vi.fn();
    render(
      <>
        <StateStatusBuilder
          subject={subject}
          {...statusViews(design, { onRetry })}
          readyBuilder={() => <p>آماده</p>}
        />
        <StateStatusBuilder
          subject={subject}
          {...statusViews(design, { onRetry, retryText: 'ورود' })}
          loadingBuilder={() => <p>صبر کنید</p>}
        />
      </>,
    );
    // `getByTestId` fails on more than one match, so this also shows that the second builder's own
    // `loadingBuilder`, given after the spread, replaced the default.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByText('صبر کنید')).toBeTruthy();
    await act(async () => subject.add('error'));
    // One status change reaches both builders, and neither was given its own message.
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(2);
    // Matches a single element, since the second builder's retry text is different.
    act(() => screen.getByText('تلاش دوباره').click());
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.getByText('ورود')).toBeTruthy();
    await act(async () => subject.add('ready'));
    expect(screen.getByText('آماده')).toBeTruthy();
  });
});
