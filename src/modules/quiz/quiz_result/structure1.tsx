// The corrected answers of one of the user's attempts: for each answered question, the right
// answer and the user's.
import { type ReactNode, useState } from 'react';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvColumnCardTable } from '../../../kit/card/column-cards.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { quizControllers } from '../controllers.ts';
import { CLOSE, currentQuizUser } from '../flows.ts';
import { type Answers, QuizResultReq } from '../models.ts';
import css from './quiz-result.module.css';
import type { QuizResultState } from './state.ts';

export const RIGHT_ANSWER = 'جواب صحیح:';
export const YOUR_ANSWER = 'جواب شما:';
export const NO_ANSWERS = 'هیچ جوابی ثبت نشده';

/**
 * Label and text share the row 1 to 2. Both start from a zero basis, so the length of the words
 * doesn't shift the split: 300 free pixels give 100 to the label and 200 to the text, and the
 * columns line up from row to row.
 */
function Line({ design, label, text }: { design: Design; label: string; text: string }): ReactNode {
  const card = design.card;
  // Only colour and size come from the card's subtitle look; the answer text beside it takes the
  // card's options whole.
  const labelLook = { textColor: card.subtitleColor, textFontSize: card.subtitleFontSize };
  return (
    <div className={css.line}>
      <KitText
        options={labelLook}
        alignmentOptions={design.alignment}
        text={label}
        style={{ flex: '1 1 0' }}
      />
      <KitText options={card} alignmentOptions={design.alignment} text={text} style={{ flex: '2 1 0' }} />
    </div>
  );
}

/**
 * The right answer comes first, then a spacer, then the user's own. Each text passes through
 * shownText, as the fields come straight from the reply.
 */
function AnswerCard({ a, design }: { a: Answers; design: Design }): ReactNode {
  return (
    <OrvColumnCardTable
      options={design.card}
      alignmentOptions={design.alignment}
      title={shownText(a.question)}
      maxLine={10}
      rows={[
        <Line key="right" design={design} label={RIGHT_ANSWER} text={shownText(a.true_answer)} />,
        <div key="gap" className={css.gap} />,
        <Line key="yours" design={design} label={YOUR_ANSWER} text={shownText(a.answer)} />,
      ]}
    />
  );
}

export default function QuizResult({ instance, parts }: PageProps): ReactNode {
  // The first part names the attempt and is the key its result is kept under; the second only
  // travels in the request. Two links with the same first part therefore share one entry, whatever
  // their second part says.
  const [id = '', qid = ''] = parts;
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const navigator = useNavigator();
  // Built anew for each send, so a retry carries the user signed in at that moment. Mind the
  // argument order: the second path part goes before the attempt id.
  const request = () => new QuizResultReq(currentQuizUser(), qid, id);
  const page = useOrvPage<QuizResultState>({
    design: () => design,
    coreGetOrvStateController: () => quizControllers.quizresultstate(instance),
    // Shown from memory when this result was read before; asked for otherwise.
    init: (c) => void c.getFirstWithLoading(id, request()),
    // Everything here is tied to the entry of this id: the status listened to, the data read and
    // the retry. The retry uses getWithLoading, unlike init, because it has to ask again.
    slivers: (c) => [
      <StateStatusBuilder
        key="result"
        subject={c.subjectOf(id)}
        {...statusViews(design, { onRetry: () => void c.getWithLoading(id, request()), padding: 20 })}
        readyBuilder={() => {
          // The reply may lack the list or hold null items. Both are evened out here: a missing
          // list counts as empty, and a list of answer, null, answer gives two cards.
          const answers = (c.resDataOf(id).answers ?? []).filter((a): a is Answers => a !== null);
          // Tested after the nulls are dropped, so a list of nothing but nulls also ends here. The
          // error view is borrowed for its message and button: its retry action closes the page
          // instead of asking again.
          if (answers.length === 0)
            return (
              <PageError
                design={design}
                padding={20}
                message={NO_ANSWERS}
                retryText={CLOSE}
                onRetry={() => navigator.pop()}
              />
            );
          // Cards follow the order of the reply, less the dropped items.
          return (
            <div data-result-answers="">
              {answers.map((a, i) => (
                <AnswerCard key={i} a={a} design={design} />
              ))}
            </div>
          );
        }}
      />,
    ],
  });
  return <Parent page={page} />;
}
