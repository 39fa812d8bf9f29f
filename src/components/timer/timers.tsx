// Count-down views. Timers start in effects and stop when their view goes; restarting a
// count first cancels the timer that runs, so no second timer is ever left behind.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { Color } from '../../core/design/design.ts';
import { HoursMinutesSeconds, persianalizeNum } from '../../core/utils/num-tools.ts';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The ring's label for a count of `duration` seconds at animation value `value` (1 → 0). */
export function circularLabel(duration: number, value: number): string {
  if (value <= 0) return '0:00';
  const micros = Math.round(duration * value * 1e6);
  const total = Math.floor(micros / 1e6);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h !== 0 ? `${h}:${m}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

/** A small ring that fills counter-clockwise from the top as `duration` seconds run out. */
export function OrvCircularCountDownTimer(p: {
  ringColor: Color;
  fillColor: Color;
  duration: number;
  width: number;
  height: number;
  textStyle: CSSProperties;
}): ReactNode {
  const [value, setValue] = useState(1);
  const { duration } = p;
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const v = duration > 0 ? Math.max(0, 1 - (now - start) / (duration * 1000)) : 0;
      setValue(v);
      if (v > 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);

  const side = Math.max(0, Math.min(p.width, p.height) - 16);
  const r = side / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      style={{
        width: p.width,
        height: p.height,
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ position: 'relative', width: side, height: side, flex: 'none' }}
        data-countdown={value.toFixed(3)}
      >
        <svg
          width={side}
          height={side}
          viewBox={`0 0 ${side} ${side}`}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          <circle cx={r} cy={r} r={r} fill="none" stroke={cssColor(p.ringColor)} strokeWidth={5} />
          <circle
            cx={r}
            cy={r}
            r={r}
            fill="none"
            stroke={cssColor(p.fillColor)}
            strokeWidth={5}
            strokeLinecap="butt"
            strokeDasharray={`${(1 - value) * circumference} ${circumference}`}
            // From the top, counter-clockwise: turn the start to twelve o'clock, then mirror.
            transform={`translate(${r} ${r}) scale(-1 1) rotate(-90) translate(${-r} ${-r})`}
          />
        </svg>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            direction: 'ltr',
            ...p.textStyle,
          }}
        >
          {circularLabel(duration, value)}
        </div>
      </div>
    </div>
  );
}

/** The text count-downs' label: hh : mm : ss, after "d - " when there are days, in Persian digits. */
export function countdownLabel(remaining: number): string {
  const t = new HoursMinutesSeconds(remaining);
  const hms = `${pad2(t.hours)} : ${pad2(t.minutes)} : ${pad2(t.seconds)}`;
  return persianalizeNum(t.days !== 0 ? `${t.days} - ${hms}` : hms);
}

/** A periodic one-second timer that can be cancelled from outside. */
export class PeriodicTimer {
  private id: ReturnType<typeof setInterval> | undefined;

  constructor(tick: () => void, ms = 1000) {
    this.id = setInterval(tick, ms);
  }

  get isActive(): boolean {
    return this.id !== undefined;
  }

  cancel(): void {
    if (this.id !== undefined) clearInterval(this.id);
    this.id = undefined;
  }
}

/** What `OrvSimpleTimerWithController` exposes to its owner. */
export interface ShowOrvSimpleTimerWithController {
  /** Cancels the running count and starts again at `seconds`. */
  reBuild(seconds: number): void;
}

/** Made empty by the owning page and kept for its life; the timer view fills it. */
export class OrvSimpleTimerController {
  timer: PeriodicTimer | undefined;
  state: ShowOrvSimpleTimerWithController | undefined;
}

interface TimerProps {
  seconds: number;
  color: Color;
  fontSize: number;
  onEnd: () => void;
}

// The shared count: `remaining` drops by one a second; at zero `onEnd` runs at every tick
// until the timer is cancelled.
function useCountdown(p: TimerProps, controller?: OrvSimpleTimerController): number {
  const [remaining, setRemaining] = useState(p.seconds);
  const left = useRef(p.seconds);
  const onEnd = useRef(p.onEnd);
  onEnd.current = p.onEnd;
  useEffect(() => {
    let timer: PeriodicTimer | undefined;
    let alive = true;
    const start = () => {
      timer?.cancel();
      timer = new PeriodicTimer(() => {
        if (left.current < 1) onEnd.current();
        else {
          left.current -= 1;
          setRemaining(left.current);
        }
      });
      if (controller) controller.timer = timer;
    };
    const state: ShowOrvSimpleTimerWithController = {
      reBuild(seconds) {
        if (!alive) return;
        left.current = seconds;
        setRemaining(seconds);
        start();
      },
    };
    if (controller) controller.state = state;
    start();
    return () => {
      alive = false;
      timer?.cancel();
    };
  }, [controller]);
  return remaining;
}

function Label(p: { color: Color; fontSize: number; remaining: number }): ReactNode {
  return (
    <div
      dir="rtl"
      role="timer"
      style={{ textAlign: 'center', color: cssColor(p.color), fontSize: p.fontSize }}
    >
      {/* Its own left-to-right run: inside right-to-left text the parts would show reversed. */}
      <bdi dir="ltr">{countdownLabel(p.remaining)}</bdi>
    </div>
  );
}

/** A text count-down in whole seconds that calls `onEnd` once a second from zero on. */
export function OrvSimpleTimer(p: TimerProps): ReactNode {
  const remaining = useCountdown(p);
  return <Label color={p.color} fontSize={p.fontSize} remaining={remaining} />;
}

/** The same count-down, stopped through `controller.timer` and restarted through `controller.state`. */
export function OrvSimpleTimerWithController(
  p: TimerProps & { controller: OrvSimpleTimerController },
): ReactNode {
  const remaining = useCountdown(p, p.controller);
  return <Label color={p.color} fontSize={p.fontSize} remaining={remaining} />;
}
