/**
 * @jest-environment node
 */
// The page holds one prerendered frame and patches for the others: a patch that names the wrong
// element or text would paint another language's or theme's frame wrongly, before the app runs.
import { framePatch, withStyleClasses } from './first_frame_markup';

// React's markup: escaped attributes, an SVG, a void element and the comment React writes
// between two adjacent texts.
const LIGHT =
  '<div class="a" style="color:#000000;font-family:&quot;Roboto&quot;">' +
  '<button aria-label="Settings"><svg width="22"><g fill="#1D1D1D"><rect x="3"></rect></g></svg></button>' +
  '<img alt="" src="x.png"><span>0.00<!-- --> KPH</span><span hidden>Tap &amp; hold</span></div>';

describe('a patch turns the frame in the page into another', () => {
  test.each([
    ['the same frame', LIGHT, { attributes: [], texts: [] }],
    [
      'another theme: an attribute of the fourth element, by its place among all elements',
      LIGHT.replace('#1D1D1D', '#FFFFFF'),
      { attributes: [[3, 'fill', '#FFFFFF']], texts: [] },
    ],
    [
      'another language: an escaped attribute and the text after a comment',
      LIGHT.replace('"Settings"', '"設定 &amp; more"').replace(' KPH', ' km/h'),
      { attributes: [[1, 'aria-label', '設定 & more']], texts: [[1, ' km/h']] },
    ],
    [
      'elements after a void one, a text unescaped, an attribute gone',
      LIGHT.replace('<span hidden>Tap &amp; hold', '<span>Tap &lt;twice&gt;'),
      { attributes: [[7, 'hidden', null]], texts: [[2, 'Tap <twice>']] },
    ],
  ])('%s', (_what, variant, patch) => {
    expect(framePatch(LIGHT, variant)).toEqual(patch);
  });

  test.each([
    ['an element more', LIGHT.replace('<img', '<i></i><img')],
    [
      'another element',
      LIGHT.replace('<span hidden>', '<b hidden>').replace('</span></div>', '</b></div>'),
    ],
    ['an attribute added', LIGHT.replace('<img alt=""', '<img alt="" title="x"')],
    ['a text split in two', LIGHT.replace('0.00<!-- --> KPH', '0.00 KPH')],
  ])('frames of another structure are refused: %s', (_what, variant) => {
    expect(() => framePatch(LIGHT, variant)).toThrow(/differ in structure/);
  });

  test('markup the page would not parse as the patch counts it is refused', () => {
    expect(() =>
      framePatch('<div><textarea>a</textarea></div>', '<div><textarea>b</textarea></div>'),
    ).toThrow(/textarea/);
  });
});

describe('inline styles become classes of the page', () => {
  const frames = {
    light:
      '<div class="a" style="color:#000000"><span style="color:#000000">x</span><i style="height:0px"></i></div>',
    dark: '<div class="a" style="color:#FFFFFF"><span style="color:#000000">x</span><i style="height:0px"></i></div>',
  };

  test('one class a style, shared by frames and elements, after the classes the element had', () => {
    const { frames: written, css } = withStyleClasses(frames, { prefix: 'ff', scope: '#frame' });
    expect(written).toEqual({
      light: '<div class="a ff0"><span class="ff0">x</span><i class="ff1"></i></div>',
      dark: '<div class="a ff2"><span class="ff0">x</span><i class="ff1"></i></div>',
    });
    // Under the frame's id, a rule outranks the page's class rules as the attribute did.
    expect(css).toBe('#frame .ff0{color:#000000}#frame .ff1{height:0px}#frame .ff2{color:#FFFFFF}');
    expect(framePatch(written.light ?? '', written.dark ?? '')).toEqual({
      attributes: [[0, 'class', 'a ff2']],
      texts: [],
    });
  });

  test('a style is written into the sheet unescaped, and one that could end the sheet is refused', () => {
    const quoted = { a: '<p style="font-family:&quot;Roboto_400Regular&quot;">x</p>' };
    expect(withStyleClasses(quoted, { prefix: 'f', scope: '#s' }).css).toBe(
      '#s .f0{font-family:"Roboto_400Regular"}',
    );
    const closing = { a: '<p style="content:&quot;&lt;/style&gt;&quot;">x</p>' };
    expect(() => withStyleClasses(closing, { prefix: 'f', scope: '#s' })).toThrow(/cannot hold/);
  });
});
