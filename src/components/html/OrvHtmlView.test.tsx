// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import { OrvRouter } from '../../core/router/router.ts';
import { setMediaFactory } from '../../platform/media.ts';
import { FakeMedia } from '../../platform/media-fake.ts';
import { setOutsideLauncher } from '../../platform/outside.ts';
import { launchURL } from './launch-url.ts';
import { OrvHtmlView } from './OrvHtmlView.tsx';

/**
 * The loader is a marked span, so the design needs no real loading artwork here.
 */
const design = makeDesign({}, () => <span data-loader />);

/**
 * Returns the navigator as well, so a test can watch pushes and count open pages; the mounted view
 * is already its first entry.
 */
function mount(html: string) {
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(() => (
    <OrvHtmlView
      design={design}
      description={html}
      options={{ textDirection: 'rtl', textColor: 0xff595959, fontSize: '14.0px' }}
    />
  ));
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, view };
}

afterEach(() => {
  // The launcher and the media factory are shared module state, so both are reset or one test's
  // fakes would reach the next.
  setOutsideLauncher(undefined);
  setMediaFactory(undefined);
});

describe('OrvHtmlView', () => {
  it('draws every hooked element kind and leaves the rest to the renderer', () => {
    // The markup puts hooked and unhooked variants side by side: a plain and a linked image, an
    // https and an http frame, a media file given through a source and through an iframe, and a
    // video address the hook does not claim.
    const { view } = mount(
      '<p>متن <b>پررنگ</b></p>' +
        '<img src="https://a.example/1.png"><img src="x.png" data-href="https://b.example">' +
        '<button src="module%2Fx%2Fmain" title="برو">x</button>' +
        '<iframe src="https://c.example/page"></iframe><iframe src="http://c.example/page"></iframe>' +
        '<video><source src="https://a.example/v.mp4"></video><iframe src="https://a.example/a.MP3"></iframe>' +
        '<video src="https://a.example/v.webm"></video>',
    );
    const c = view.container;
    expect(c.querySelector('[data-html-view]')?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('پررنگ').tagName).toBe('B');
    // Only the plain image gets a gallery number. The one with data-href is marked "linked"
    // because its tap launches an address instead of opening the gallery.
    expect(c.querySelector('[data-html-image="0"] img[src="https://a.example/1.png"]')).not.toBeNull();
    expect(c.querySelector('[data-html-image="linked"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'برو' })).toBeDefined();
    const frames = c.querySelectorAll('[data-html-frame] iframe');
    // Two frames went in, but the http one is refused; the iframe with the audio address is not
    // counted here because it becomes a media placeholder.
    expect(frames).toHaveLength(1);
    expect(frames[0]?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(
      [...c.querySelectorAll('[data-html-media]')].map((e) => e.getAttribute('data-html-media')),
    ).toEqual(['https://a.example/v.mp4', 'https://a.example/a.MP3']);
    // The webm address is not taken as hooked media, so the parser draws the native video element.
    expect(c.querySelector('video[src$=".webm"]')).not.toBeNull();
  });

  it('opens the gallery on the tapped image with every counted image', async () => {
    const { nav, view } = mount(
      '<img src="https://a.example/1.png"><img src="https://a.example/2.png"><img src="https://a.example/3.png">',
    );
    // Installed after mounting, so the push of the test's own view is not counted. The spy still
    // calls the real push, which is why the entries can grow to two.
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(view.container.querySelector('[data-html-image="1"]')!);
    expect(push).toHaveBeenCalledTimes(1);
    // The viewer is loaded by a dynamic import on first show; the short real wait inside act gives
    // it time to arrive and render.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(nav.entries).toHaveLength(2);
  });

  it('opens links outside the app and only with the allowed schemes', () => {
    const opened: string[] = [];
    // Stands in for the outside app: it records the address and reports success.
    setOutsideLauncher((u) => {
      opened.push(u);
      return true;
    });
    mount('<a href="https://a.example/x">وب</a><a href="tel:0912">تلفن</a><a href="ftp://a.example">ftp</a>');
    for (const name of ['وب', 'تلفن', 'ftp']) fireEvent.click(screen.getByText(name));
    // The ftp link was clicked too, but its launch is rejected before reaching the launcher; the
    // view catches that rejection and logs it.
    expect(opened).toEqual(['https://a.example/x', 'tel:0912']);
  });

  it('fails to launch an address no outside app may open', async () => {
    // Called directly, the launch rejects and names the address; inside the view the same
    // rejection ends in the link error handler.
    await expect(launchURL('ftp://a.example/')).rejects.toThrow('Could not launch ftp://a.example/');
    await expect(launchURL('javascript:alert(1)')).rejects.toThrow('Could not launch');
  });

  it('hands the same decoded route of a button to the router on every tap', () => {
    // The router is stubbed so that no page opens and only the arguments matter.
    const link = vi.spyOn(OrvRouter, 'link').mockResolvedValue(undefined);
    // A tab name with a "/" of its own, escaped inside the route and once more in the HTML.
    mount('<button src="module%2Fxn_a%2Fstructure6_inner_tabs%2F4%2Fa%252Fb" title="دسته">x</button>');
    const button = screen.getByRole('button', { name: 'دسته' });
    // The second tap matters: decoding the first result again would turn "a%2Fb" into "a/b" and
    // split the tab name in two.
    fireEvent.click(button);
    fireEvent.click(button);
    // One decoding step turns "%2F" into "/" and "%252F" into "%2F".
    const route = 'module/xn_a/structure6_inner_tabs/4/a%2Fb';
    expect(link.mock.calls).toEqual([
      ['', expect.anything(), design, route],
      ['', expect.anything(), design, route],
    ]);
  });

  it('starts the player inside the tap and opens it full page with the music cover for audio', async () => {
    const media = new FakeMedia();
    // The watched fake is the one from the video factory, since the controller asks for that even
    // when the address is an mp3.
    setMediaFactory({ video: () => media, audio: () => new FakeMedia() });
    const { nav, view } = mount('<source src="https://a.example/a.mp3">');
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    // Checked straight after the click with nothing awaited, so a play call that was put off until
    // later would fail here.
    expect(media.playCalls).toBe(1);
    expect(nav.entries).toHaveLength(2);
    // An empty async act flushes what the new page still has pending before its cover is read.
    await act(async () => {});
    expect(view.container.querySelector('[data-video-page] [data-icon]')?.getAttribute('data-icon')).toBe(
      'f001',
    );
  });
});
