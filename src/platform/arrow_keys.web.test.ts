/**
 * @jest-environment jsdom
 */
// The browser variant, imported by its full name: under Jest the plain path resolves to the
// phone's file.
import { arrowKeysService } from './arrow_keys.ts';

/** The page: a button, a text field, a radio group, a slider, and a sheet over it all. */
function page(): Record<string, HTMLElement> {
  document.body.innerHTML = `
    <div role="button" tabindex="0" id="button"></div>
    <input id="field" />
    <div role="radiogroup"><div role="radio" tabindex="0" id="radio"></div></div>
    <div role="slider" tabindex="0" id="slider"><span id="inSlider"></span></div>
    <div role="spinbutton" tabindex="0" id="wheel"></div>`;
  const ids = ['button', 'field', 'radio', 'slider', 'inSlider', 'wheel'];
  return Object.fromEntries(ids.map((id) => [id, document.getElementById(id) as HTMLElement]));
}

describe('the frame arrows', () => {
  it.each([
    { what: 'on a button', on: 'button', key: 'ArrowRight', steps: [1] },
    { what: 'with Shift', on: 'button', key: 'ArrowLeft', shift: true, steps: [-10] },
    { what: 'on the page itself', on: 'body', key: 'ArrowLeft', steps: [-1] },
    { what: 'not up and down', on: 'button', key: 'ArrowUp', steps: [] },
    { what: 'not in a text field', on: 'field', key: 'ArrowRight', steps: [] },
    { what: 'not on a radio of a group', on: 'radio', key: 'ArrowRight', steps: [] },
    { what: 'not on a slider', on: 'slider', key: 'ArrowLeft', steps: [] },
    { what: 'not within a slider', on: 'inSlider', key: 'ArrowLeft', steps: [] },
    { what: 'not on a wheel', on: 'wheel', key: 'ArrowRight', steps: [] },
    {
      what: 'not once a control took the key',
      on: 'button',
      key: 'ArrowRight',
      taken: true,
      steps: [],
    },
    { what: 'not under a sheet fading in', on: 'button', key: 'ArrowRight', sheet: '', steps: [] },
    { what: 'not under an open dialog', on: 'body', key: 'ArrowRight', sheet: 'dialog', steps: [] },
  ])('step $what', ({ on, key, shift = false, taken = false, sheet, steps }) => {
    const elements = page();
    if (sheet !== undefined) {
      const modal = document.createElement('div');
      modal.setAttribute('aria-modal', 'true');
      if (sheet) modal.setAttribute('role', sheet);
      document.body.append(modal);
    }
    const target = on === 'body' ? document.body : (elements[on] as HTMLElement);
    const got: number[] = [];
    const stop = arrowKeysService.onArrowSteps((step) => got.push(step));
    if (taken) target.addEventListener('keydown', (event) => event.preventDefault());
    const event = new KeyboardEvent('keydown', {
      key,
      shiftKey: shift,
      bubbles: true,
      cancelable: true,
    });
    target.dispatchEvent(event);
    stop();
    expect(got).toEqual(steps);
    // A step is the page's: the browser does nothing else with it.
    expect(event.defaultPrevented).toBe(steps.length > 0 || taken);
  });
});
