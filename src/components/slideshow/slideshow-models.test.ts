/*
 * Checks the JSON sent for a slideshow request and how strictly a reply is read. Valid replies
 * keep only what the slides use, while one wrongly typed value rejects the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { SlideShowReqModel, SlideShowResModel } from './slideshow-models.ts';

describe('slideshow models', () => {
  it('sends the JSON text null', () => {
    expect(JSON.stringify(new SlideShowReqModel().toJson())).toBe('null');
  });

  it('keeps image and link of each slide, and null entries as none', () => {
    const m = new SlideShowResModel().withJson({
      status: true,
      data: [
        { image: 'https://a/1.png', link: 'module/x/main', title: 't', subtitle: null, button_text: 'b' },
        null,
      ],
    });
    expect(m.status).toBe(true);
    // The title, subtitle and button text are dropped, and the null entry keeps its place as
    // undefined.
    expect(m.data).toEqual([{ image: 'https://a/1.png', link: 'module/x/main' }, undefined]);
  });

  it.each([
    [{}, false],
    [{ status: true, data: [] }, true],
    [{ status: null, data: null }, false],
  ])('%j has data: %s', (json, has) => {
    expect(new SlideShowResModel().withJson(json).hasData).toBe(has);
  });

  it.each([
    ['a number title', { status: true, data: [{ title: 3 }] }],
    ['a text status', { status: 'true', data: [] }],
    ['an object data', { data: {} }],
    ['a text slide', { data: ['x'] }],
    ['a list reply', []],
    ['null', null],
  ])('fails as a whole on %s', (_n, json) => {
    expect(() => new SlideShowResModel().withJson(json)).toThrow();
  });
});
