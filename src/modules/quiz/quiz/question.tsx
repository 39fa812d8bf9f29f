// One page of the quiz pager: the question's picture or video, its choices or written answer, and
// the previous and next (or final submit) buttons. Drawn again whenever the pager shows it, from
// the run's answers, so a choice or a text is there when the user comes back.
import type { ReactNode } from 'react';
import { OrvSimpleTextField } from '../../../components/form/text-fields.tsx';
import { setFieldValue } from '../../../components/form/values.ts';
import { CarouselOpenSlides } from '../../../components/gallery/open-gallery.tsx';
import { CONTROL_NAMES } from '../../../config/control-names.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonText } from '../../../kit/button/buttons.tsx';
import { OrvCard } from '../../../kit/card/OrvCard.tsx';
import { OrvRadioButtonList, type OrvRadioButtonListTile } from '../../../kit/field/OrvRadioButtonList.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { InkWrapper } from '../../../kit/ink/InkWrapper.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import type { Questions } from '../models.ts';
import css from './quiz.module.css';
import { answerKey, type QuizRun } from './run.ts';
import { VideoPlayer } from './ui_designs/video-player.tsx';

/**
 * Builds a question's page around the run, a shared object that holds the questions, the answers
 * and the rules of moving. The inputs get the answers object and a key made from the question's
 * index, so what the user enters lands in the run and no React state is kept here. The buttons
 * only call the run, which decides whether the move or the submit goes ahead.
 */
export const PREVIOUS = 'قبلی';
export const NEXT = 'بعدی';
export const FINAL_SUBMIT = 'ثبت نهایی';

const PICTURE_HEIGHT = 260;

/** The choice rows of each choice question, made once per run. */
const tilesOf = new WeakMap<QuizRun, Map<number, OrvRadioButtonListTile<string>[]>>();

/**
 * Gives the same row objects each time a question is drawn, building them on first use. The cache
 * has two levels, run and then question index, so question 0 of a new run never gets the rows of
 * an earlier one.
 */
function optionTiles(run: QuizRun, index: number, q: Questions): OrvRadioButtonListTile<string>[] {
  // The run is held weakly: once nothing else refers to it, its rows can be collected too, and no
  // clean-up call is needed.
  let byIndex = tilesOf.get(run);
  if (!byIndex) {
    byIndex = new Map();
    tilesOf.set(run, byIndex);
  }
  let tiles = byIndex.get(index);
  if (!tiles) {
    // The shown label is also the value, so the answer stored and sent is the label's text and not
    // a position. Missing options give an empty list of rows.
    tiles = (q.options ?? []).map((o) => ({ value: shownText(o?.label), title: shownText(o?.label) }));
    byIndex.set(index, tiles);
  }
  return tiles;
}

function Media({ q, design }: { q: Questions; design: Design }): ReactNode {
  const navigator = useNavigator();
  const src = q.image_video;
  // A missing or empty address still draws a block in the place of the media.
  if (!src) return <div className={css.noMedia} />;
  // Only an exact true selects the player; a missing flag leaves the address to be shown as a
  // picture.
  if (q.is_video === true)
    return <VideoPlayer design={design} options={design.panel} data={{ url: src, cover: q.video_cover }} />;
  // The viewer opens with a list of one slide, at index 0.
  return (
    <InkWrapper
      onTap={() => void CarouselOpenSlides(navigator, 0, [src], design)}
      label={CONTROL_NAMES.showPicture}
    >
      <div data-question-picture="">
        <OrvImageNetwork src={src} height={PICTURE_HEIGHT} />
      </div>
    </InkWrapper>
  );
}

function Body({ run, index, q, design }: { run: QuizRun; index: number; q: Questions; design: Design }) {
  // Index 0 gives the key q_0, which is also the name under which the answer is sent.
  const key = answerKey(index);
  // Every type other than test falls through to the written answer below. An initial value is
  // passed only if the run has an answer, so an untouched question opens with no choice made.
  if (q.question_type === 'test')
    return (
      <OrvRadioButtonList<string>
        question={shownText(q.question)}
        options={design.card}
        alignmentOptions={design.alignment}
        margin={{ left: 12, top: 12, right: 12, bottom: 0 }}
        items={optionTiles(run, index, q)}
        {...(run.answers[key] !== undefined ? { initialValue: run.answers[key] } : {})}
        onChanged={(label) => setFieldValue(run.answers, key, label)}
      />
    );
  // The text field is handed the answers object and its key in place of a change handler.
  return (
    <OrvCard options={design.card} margin={{ left: 12, top: 12, right: 12, bottom: 0 }}>
      <div className={css.written}>
        <KitText options={design.card} alignmentOptions={design.alignment} text={shownText(q.question)} />
        <OrvSimpleTextField
          alignmentOptions={design.alignment}
          fieldOptions={design.field}
          fillType={false}
          name={key}
          values={run.answers}
          label=""
          keyboardType="multiline"
          keyboardButtonAction="newline"
          maxLines={6}
          margin={20}
        />
      </div>
    </OrvCard>
  );
}

function NavRow({ run, index, design }: { run: QuizRun; index: number; design: Design }): ReactNode {
  const button = (text: string, onPressed: () => void) => (
    <OrvButtonText
      alignmentOptions={design.alignment}
      options={design.button}
      text={text}
      padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
      onPressed={onPressed}
    />
  );
  // The first cell stays, empty, when there is no previous button, so the next or submit button
  // remains the second cell of the row.
  return (
    <div className={css.navRow} data-question-nav="">
      <div>{run.showsPrevious(index) ? button(PREVIOUS, () => run.previous()) : null}</div>
      <div>
        {run.isLast(index) ? button(FINAL_SUBMIT, () => run.submit()) : button(NEXT, () => run.next())}
      </div>
    </div>
  );
}

export function QuestionPage(p: { run: QuizRun; index: number; design: Design }): ReactNode {
  // An index without a question draws nothing.
  const q = p.run.questions[p.index];
  if (!q) return null;
  return (
    <div className={css.questionPage} data-question={p.index}>
      <Media q={q} design={p.design} />
      <Body run={p.run} index={p.index} q={q} design={p.design} />
      <NavRow run={p.run} index={p.index} design={p.design} />
      <div className={css.noMedia} />
    </div>
  );
}
