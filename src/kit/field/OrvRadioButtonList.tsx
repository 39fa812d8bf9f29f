/*
 * Draws a question and its choices as native radio inputs and reports each new choice to the
 * caller. The card owns the choice: a click goes through `choose`, which stores the value and then
 * calls `onChanged`, and the new state decides which input is checked. The caller's props are not
 * read back for this, so it cannot move the choice by passing another value.
 */
import { type ReactNode, useId, useState } from 'react';
import type { DesignAlignmentOptions, DesignCardOptions } from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../button/buttons.tsx';
import { CardFrame } from '../card/OrvCard.tsx';
import { KitText } from '../text/OrvText.tsx';

export interface OrvRadioButtonListTile<T> {
  title: string;
  /**
   * Compared with `Object.is`, so objects match by identity and not by content. Values should
   * differ between tiles, since two equal ones would both count as chosen.
   */
  value: T;
  /**
   * Only undefined leaves the line out; an empty string still renders its element.
   */
  subtitle?: string;
}

/** One question with its choices as a card; the chosen value lives in the card while it is shown. */
export function OrvRadioButtonList<T>(p: {
  /**
   * For object values this must be the very object used in `items`, or no tile starts out checked.
   * It is not reported through `onChanged`.
   */
  initialValue?: T;
  alignmentOptions: DesignAlignmentOptions;
  options: DesignCardOptions;
  margin?: Insets;
  onChanged: (value: T) => void;
  items: readonly OrvRadioButtonListTile<T>[];
  question: string;
  disabled?: boolean;
  image?: ReactNode;
}): ReactNode {
  // Taken from initialValue once; a rebuild with another initialValue keeps the choice.
  const [chosen, setChosen] = useState<T | undefined>(p.initialValue);
  // The name ties the inputs into one native group. A fixed name would let two questions on the
  // same page uncheck each other.
  const name = useId();
  const disabled = p.disabled ?? false;
  const choose = (v: T) => {
    // Choosing the current value again is ignored, so `onChanged` runs once per change: clicks on
    // A, A, B report A, B.
    if (disabled || Object.is(v, chosen)) return;
    setChosen(v);
    p.onChanged(v);
  };
  const t = { options: p.options, alignmentOptions: p.alignmentOptions };
  // On a screen 360px wide and 800px high, 50vh is 400px, so `maxWidth` holds the card to the
  // width it has.
  return (
    <div style={{ padding: cssInsets(p.margin) }}>
      <CardFrame
        options={p.options}
        clip="antiAlias"
        // Half the screen's height wide; centred, so a landscape screen has it in the middle.
        style={{ width: '50vh', maxWidth: '100%', marginInline: 'auto' }}
        testId="OrvRadioButtonList"
      >
        {p.image ? <div style={{ width: '100%', height: 150 }}>{p.image}</div> : null}
        <div
          dir="rtl"
          role="radiogroup"
          aria-label={p.question}
          aria-disabled={disabled || undefined}
          style={{ padding: 14 }}
        >
          <KitText {...t} kind="title" text={p.question} style={{ padding: '10px 16px' }} />
          {p.items.map((item, i) => (
            <label
              key={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                padding: '4px 16px',
                marginTop: i === 0 ? 0 : 8,
                minHeight: 48,
                cursor: disabled ? 'default' : 'pointer',
                opacity: disabled ? 0.6 : 1,
              }}
            >
              <input
                type="radio"
                name={name}
                disabled={disabled}
                checked={Object.is(item.value, chosen)}
                onChange={() => choose(item.value)}
                style={{ width: 20, height: 20, margin: 0, flex: 'none' }}
              />
              <span style={{ minWidth: 0 }}>
                <KitText {...t} kind="text" as="span" text={item.title} style={{ display: 'block' }} />
                {item.subtitle !== undefined ? (
                  <KitText
                    {...t}
                    kind="subtitle"
                    as="span"
                    text={item.subtitle}
                    style={{ display: 'block' }}
                  />
                ) : null}
              </span>
            </label>
          ))}
        </div>
      </CardFrame>
    </div>
  );
}
