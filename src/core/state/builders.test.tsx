/*
 * Renders the builders over real subjects and checks what is on screen after values are announced,
 * views leave or a subject is exchanged. A subject delivers in a microtask, so the tests wait with
 * flush between an add and the check that depends on it. SetState has no subject: its controller
 * calls the view directly, and a plain act is enough.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocSubject } from './bloc-subject.ts';
import { BlocBuilder, SetState, SetStateController, StateStatusBuilder } from './builders.tsx';
import { StateSubject } from './state-controller.ts';

/**
 * Awaiting a resolved promise inside act lets the queued deliveries run and React apply the
 * updates they cause.
 */
const flush = () => act(() => Promise.resolve());

/**
 * Two builders share one subject, and the button removes only the first, to show that one can
 * leave without cutting off the other.
 */
function Two({ s }: { s: BlocSubject<string> }) {
  const [first, setFirst] = useState(true);
  return (
    <>
      {first && <BlocBuilder subject={s} builder={(v) => <p>one {v}</p>} />}
      <BlocBuilder subject={s} builder={(v) => <p>two {v}</p>} />
      <button onClick={() => setFirst(false)}>drop</button>
    </>
  );
}

/**
 * Kept outside the components because they count renders; the test that uses them sets both to
 * zero first.
 */
const counts = { built: 0, outer: 0 };
/**
 * Counts its own renders in outer, so a rebuild confined to the SetState view leaves that number
 * alone.
 */
function Host({ c, show }: { c: SetStateController; show: boolean }) {
  counts.outer++;
  return show ? <SetState controller={c} builder={() => <p>built {++counts.built}</p>} /> : null;
}

describe('BlocBuilder', () => {
  it('starts from the subject value and takes each announced value, ending on the later one', async () => {
    const s = new BlocSubject(1);
    // Nobody listens yet, so this value is stored but not delivered; the builder finds it when it
    // reads the subject on creation.
    s.add(2);
    render(<BlocBuilder subject={s} builder={(v) => <p>v{v}</p>} />);
    expect(screen.getByText('v2')).toBeTruthy();
    s.add(3);
    // Each add queues its own delivery, in order, so 3 is taken first and 4 is the value left on
    // screen.
    s.add(4);
    await flush();
    expect(screen.getByText('v4')).toBeTruthy();
  });

  it('buildWhen decides which values are taken', async () => {
    const s = new BlocSubject(0);
    render(<BlocBuilder subject={s} buildWhen={(v) => v % 2 === 0} builder={(v) => <p>n{v}</p>} />);
    // The subject now holds 1, yet the builder keeps showing 0: a refused value changes neither
    // the taken value nor the view.
    s.add(1);
    await flush();
    expect(screen.getByText('n0')).toBeTruthy();
    s.add(2);
    await flush();
    expect(screen.getByText('n2')).toBeTruthy();
  });

  it('ends its subscription on unmount; the other builder keeps listening', async () => {
    const s = new BlocSubject('a');
    const view = render(<Two s={s} />);
    expect(s.subscriptions).toHaveLength(2);
    act(() => screen.getByText('drop').click());
    expect(s.subscriptions).toHaveLength(1);
    s.add('b');
    await flush();
    expect(screen.getByText('two b')).toBeTruthy();
    view.unmount();
    expect(s.subscriptions).toHaveLength(0);
    // A subscription sits in two places, the subject's public list and its private listener set;
    // unsubscribing has to clear both.
    expect(s.hasListeners).toBe(false);
  });
});

describe('StateStatusBuilder', () => {
  it('with only readyBuilder shows an empty section for loading and error', async () => {
    const s = new StateSubject('loading');
    const { container } = render(<StateStatusBuilder subject={s} readyBuilder={() => <p>ready</p>} />);
    expect(container.querySelector('[data-empty-section]')).toBeTruthy();
    s.add('ready');
    await flush();
    expect(screen.getByText('ready')).toBeTruthy();
    s.add('error');
    await flush();
    expect(screen.queryByText('ready')).toBeNull();
  });

  // Undefined matches none of the three statuses, so the last branch of the switch passes it on to
  // defaultBuilder.
  it('an absent status goes to defaultBuilder with no status', () => {
    const s = new StateSubject(undefined);
    render(<StateStatusBuilder subject={s} defaultBuilder={(st) => <p>default {String(st)}</p>} />);
    expect(screen.getByText('default undefined')).toBeTruthy();
  });

  // The exchange makes a new builder state during the same render, so "loading" shows without
  // waiting for an announcement. The effect cleanup then ends the subscription to the first
  // subject.
  it('handed another subject, it shows that one and follows it, no longer the first', async () => {
    const a = new StateSubject('ready');
    const b = new StateSubject('loading');
    const views = {
      loadingBuilder: () => <p>loading</p>,
      readyBuilder: () => <p>ready</p>,
      errorBuilder: () => <p>error</p>,
    };
    const view = render(<StateStatusBuilder subject={a} {...views} />);
    expect(screen.getByText('ready')).toBeTruthy();
    view.rerender(<StateStatusBuilder subject={b} {...views} />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(a.subscriptions).toHaveLength(0);
    // Has no listener left to reach; the view must stay on the second subject's "loading".
    a.add('error');
    await flush();
    expect(screen.getByText('loading')).toBeTruthy();
    b.add('ready');
    await flush();
    expect(screen.getByText('ready')).toBeTruthy();
    // One subscription, not two: the exchange must not leave a second one behind.
    expect(b.subscriptions).toHaveLength(1);
  });

  // The add came before any listener, so no delivery will follow; "ready" can only come from the
  // subject's stored value.
  it('a builder made after ready shows ready at once', () => {
    const s = new StateSubject('loading');
    s.add('ready');
    render(<StateStatusBuilder subject={s} loadingBuilder={() => <p>l</p>} readyBuilder={() => <p>r</p>} />);
    expect(screen.getByText('r')).toBeTruthy();
  });
});

describe('SetState', () => {
  it('rebuilds only its own view, and nothing once it has left', () => {
    const c = new SetStateController();
    counts.built = 0;
    counts.outer = 0;
    const view = render(<Host c={c} show />);
    // The first render gave "built 1" and this call gives "built 2", while the host stays at one
    // render.
    act(() => c.setState());
    expect(screen.getByText('built 2')).toBeTruthy();
    expect(counts.outer).toBe(1);
    view.rerender(<Host c={c} show={false} />);
    // Leaving the page cleared the controller's rebuild function, so the call does nothing.
    expect(() => act(() => c.setState())).not.toThrow();
  });
});
