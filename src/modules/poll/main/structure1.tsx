// The poll page: the questions as single-choice cards with a submit button, or, once the member
// voted and may not vote again, the results with each answer's share and their own choice marked.
import { type ReactNode, useRef, useState } from 'react';
import { PageError, PageLoading } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { shownNumber, shownText } from '../../../core/utils/shown.ts';
import type { Insets } from '../../../kit/button/buttons.tsx';
import { OrvButtonRowTextFullWidth } from '../../../kit/button/buttons.tsx';
import { OrvRadioButtonList, type OrvRadioButtonListTile } from '../../../kit/field/OrvRadioButtonList.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { pollControllers } from '../controllers.ts';
import css from './main.module.css';
import type { MainState } from './state.ts';

/**
 * Exported because the page's tests find the buttons and snack bars by these texts.
 */
export const SUBMIT = 'ثبت نظرسنجی';
export const ALREADY_VOTED = 'نظر شما قبلا ثبت شده';
export const ANSWER_ALL = 'لطفا همه سوالات را پاسخ دهید';
export const THANKS = 'با تشکر نظر شما ثبت شد';
export const VOTE_FAILED = 'خطا! لطفا دوباره تلاش کنید.';

/**
 * No bottom margin: the top margin of the next card makes the gap, so it is not counted twice.
 */
const CARD_MARGIN: Insets = { left: 12, top: 12, right: 12, bottom: 0 };

/** Room under the cards for the docked button. */
const EndRoom = () => <div className={css.endRoom} />;

/**
 * The choices live in the controller's map, not in React state. They are handed back as initial
 * values, so cards mounted anew, for instance after a refused vote, show what was chosen before.
 */
function VoteBoxes({ c, design, voted }: { c: MainState; design: Design; voted: boolean }): ReactNode {
  const questions = c.resData.questions ?? [];
  return (
    <div>
      {questions.map((q, i) =>
        q === null ? null : (
          <OrvRadioButtonList<string>
            key={q.id ?? `#${i}`}
            {...(q.id !== undefined && c.answers.has(q.id) ? { initialValue: c.answers.get(q.id) } : {})}
            alignmentOptions={design.alignment}
            options={design.card}
            margin={CARD_MARGIN}
            onChanged={(aid) => {
              // Writing to the map redraws nothing. Choosing again replaces the answer but keeps
              // the question's original place, and the ballot is sent in that order.
              if (q.id !== undefined) c.answers.set(q.id, aid);
            }}
            items={(q.answers ?? []).flatMap((a) =>
              a === null ? [] : [{ value: a.id ?? '', title: shownText(a.answer) }],
            )}
            question={shownText(q.question)}
            image={<OrvImageNetwork src={q.image ?? ''} />}
            disabled={voted}
          />
        ),
      )}
      <EndRoom />
    </div>
  );
}

/**
 * Reads the reply from the controller's current vote channel. That channel is replaced before each
 * vote or results request, so look it up at render time instead of keeping a reference;
 * resultSubject turning ready is the sign that its reply can be drawn.
 */
function ResultBoxes({ c, design }: { c: MainState; design: Design }): ReactNode {
  const results = c.voteApiMan.resData.showResult?.results ?? [];
  return (
    <div>
      {results.map((r, i) => {
        // A null entry is skipped here rather than filtered out earlier, so the index used as a
        // fallback key stays the position in the reply.
        if (r === null) return null;
        // Null answers are dropped by returning an empty array. The callback adds the sign to the
        // number it is given, so 25 becomes 25%.
        const items: OrvRadioButtonListTile<string>[] = (r.answers ?? []).flatMap((a) =>
          a === null
            ? []
            : [
                {
                  value: a.id ?? '',
                  title: shownText(a.answer),
                  subtitle: shownNumber(a.answerRate, (n) => `${n}%`),
                },
              ],
        );
        // The member's choice comes from the controller's map, filled by the vote just cast or
        // from the device's record. Without a known choice the initial value is left out and no
        // answer is marked.
        const own = r.questionId === undefined ? undefined : c.answers.get(r.questionId);
        return (
          <OrvRadioButtonList<string>
            key={r.questionId ?? `#${i}`}
            {...(own !== undefined ? { initialValue: own } : {})}
            alignmentOptions={design.alignment}
            options={design.card}
            margin={CARD_MARGIN}
            onChanged={() => {}}
            items={items}
            question={shownText(r.question)}
            image={<OrvImageNetwork src={r.image ?? ''} />}
            disabled
          />
        );
      })}
      <EndRoom />
    </div>
  );
}

/**
 * Two states decide what is docked here. The button's own subject starts out ready, before a
 * question has come, so the ready branch also waits for the questions channel and a list that is
 * not empty. In the error state the button has no tap handler and serves as a notice.
 */
function VoteButton({ c, design, onSave }: { c: MainState; design: Design; onSave: () => void }): ReactNode {
  return (
    <div className={css.fab}>
      <StateStatusBuilder
        subject={c.voteButtonSubject}
        loadingBuilder={() => <div className={css.fabLoading}>{design.progressIndicator()}</div>}
        // Offered only once questions have come.
        readyBuilder={() => (
          <StateStatusBuilder
            subject={c.subject}
            readyBuilder={() =>
              c.resData.questions?.length ? (
                <OrvButtonRowTextFullWidth
                  alignmentOptions={design.alignment}
                  options={design.button}
                  text={SUBMIT}
                  onPressed={onSave}
                />
              ) : null
            }
          />
        )}
        errorBuilder={() => (
          <OrvButtonRowTextFullWidth
            alignmentOptions={design.alignment}
            options={design.fab}
            text={ALREADY_VOTED}
          />
        )}
      />
    </div>
  );
}

/** The submit button's tap: every question answered, or one snack bar. */
function save(c: MainState, ui: PageUi, onVoted: () => void): void {
  const questions = c.resData.questions;
  // Nothing to vote on, so the tap ends without a request or a message.
  if (!questions || questions.length === 0) return;
  // One gap is enough: with three questions and two answers the snack bar shows and nothing is
  // sent.
  if (questions.some((q) => q?.id === undefined || !c.answers.has(q.id))) {
    ui.snack(ANSWER_ALL);
    return;
  }
  // Not awaited, as the outcome arrives through one of the two callbacks. Neither is called when
  // the signed-in user changes while the vote is under way.
  void c.save(
    globalState().currentAppUser?.userId,
    () => ui.snack(VOTE_FAILED),
    () => {
      // Marks the page as voted before the thanks appear; by then the controller has already
      // switched to the results side.
      onVoted();
      ui.snack(THANKS);
    },
  );
}

/**
 * Draws from three subjects of one controller. votePageSubject picks the side: ready leads to the
 * vote cards, which follow the questions channel, and error leads to the result cards, which
 * follow resultSubject. Here error on the outer subject means already voted, not a failure; real
 * failures show up in the inner builders, each with its own retry.
 */
export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  // Remembers which side the last start or vote ended on, for the refresh and for disabling the
  // vote cards. A ref is enough because the controller's subjects cause the redraws.
  const voted = useRef(false);
  const c = pollControllers.main(instance);

  const page = useOrvPage<MainState>({
    design: () => design,
    coreGetOrvStateController: () => pollControllers.main(instance),
    init: (ctl) => {
      // Resolves to true when the results side shows. A start that runs past its deadline resolves
      // as well, so this value is set then too.
      void ctl.start().then((v) => {
        voted.current = v;
      });
    },
    slivers: (ctl) => [
      <div key="top" />,
      <StateStatusBuilder
        key="poll"
        subject={ctl.votePageSubject}
        loadingBuilder={() => <PageLoading design={design} />}
        readyBuilder={() => (
          <StateStatusBuilder
            subject={ctl.subject}
            loadingBuilder={() => <PageLoading design={design} />}
            errorBuilder={() => (
              <PageError
                design={design}
                padding={20}
                onRetry={() =>
                  void ctl.start({ again: true }).then((v) => {
                    // The retry goes through the whole start again, so the settings and the stored
                    // vote are checked anew and the side may change.
                    voted.current = v;
                  })
                }
              />
            )}
            readyBuilder={() => <VoteBoxes c={ctl} design={design} voted={voted.current} />}
          />
        )}
        errorBuilder={() => (
          <StateStatusBuilder
            subject={ctl.resultSubject}
            loadingBuilder={() => <PageLoading design={design} />}
            errorBuilder={() => (
              <PageError design={design} padding={20} onRetry={() => void ctl.getLastAnswers()} />
            )}
            readyBuilder={() => <ResultBoxes c={ctl} design={design} />}
          />
        )}
      />,
    ],
    onRefresh: async () => {
      // After a vote the results are refreshed, otherwise the questions. Neither request is
      // awaited, so the refresh gesture ends at once while the cards on screen wait for the reply.
      if (voted.current) void c.getLastAnswers({ refresh: true });
      else void c.getWithCurrentState(c.questionsRequest());
    },
    floatingActionButton: (
      <VoteButton
        c={c}
        design={design}
        onSave={() =>
          save(c, ui, () => {
            // A vote does not pass through start, so the flag is set here; without it the next
            // refresh would ask for the questions instead of the results.
            voted.current = true;
          })
        }
      />
    ),
    floatingActionButtonLocation: 'centerDocked',
  });
  return <Parent page={page} />;
}
