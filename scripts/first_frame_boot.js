// The page's own script for the prerendered first frame, inlined into index.html by the build
// (scripts/first_frame.js). It runs while the page is parsed, before any script of the app: it
// reads the stored settings as the app will read them, puts the matching frame on the screen,
// and keeps the touches, presses and keys that reach its START button until the app takes them.
// The functions are inlined as their source, so each stays self-contained.
'use strict';

const { minify } = require('terser');

const { HINT } = require('./compile_hints');
const { frameSettings } = require('./first_frame_settings');

/**
 * @typedef {object} FrameConfig
 * @property {Record<string, import('./first_frame_markup').FramePatch>} patches what turns the
 *   frame in the page into that of another language and theme ("ja-dark"); none for its own
 * @property {Record<string, Record<string, string>>} texts
 */

/**
 * Makes `#first-frame` the frame of the stored settings and shows it, records the input of its START
 * button, and loads the app. `window.firstFrame` hands that input over (`take`), removes the
 * frame (`remove`) and calls back once it has gone (`afterTakeover`).
 * @param {FrameConfig} config
 * @param {typeof frameSettings} settingsOf the settings' reader, inlined beside it
 */
function bootFirstFrame(config, settingsOf) {
  const frame = document.getElementById('first-frame');
  const root = document.getElementById('root');
  let shown = false;
  try {
    shown = frame !== null && showFrame(frame);
  } catch (error) {
    // A page without its frame is the page as it was before there was one.
    console.log('first frame: not shown: ' + error);
  }
  if (!shown) {
    if (frame) frame.remove();
    if (root) root.style.visibility = '';
    delete window.firstFrame;
  }
  // The app's scripts, held in the page's template, are fetched and run once the frame has
  // been painted, so that it never shares the main thread or the network with them. A hidden
  // page paints no frame.
  let loaded = false;
  function loadApp() {
    if (loaded) return;
    loaded = true;
    const held = document.getElementById('app-scripts');
    const sources = held ? held.content.querySelectorAll('script[src]') : [];
    for (let i = 0; i < sources.length; i += 1) {
      const script = document.createElement('script');
      script.src = sources[i].getAttribute('src');
      script.async = false;
      document.head.appendChild(script);
    }
  }
  if (shown && document.visibilityState === 'visible') {
    // A task posted from the frame's callbacks runs after its paint.
    requestAnimationFrame(function () {
      setTimeout(loadApp, 0);
    });
    document.addEventListener('visibilitychange', loadApp, { once: true });
  } else {
    loadApp();
  }

  function showFrame(frame) {
    const path = location.pathname.replace(/\/+$/, '') || '/';
    // Drawn for the small size class of the home screen (not wider and higher than 550), at its
    // own address only. A media query, since reading the window's size would lay out the page.
    const small = !matchMedia('(min-width: 551px) and (min-height: 551px)').matches;
    if (!small || path === '/settings' || path === '/video') return false;
    const s = settingsOf(
      function (key) {
        try {
          return localStorage.getItem(key);
        } catch {
          return null;
        }
      },
      navigator.languages || [navigator.language],
    );
    const t = config.texts[s.language];
    // The app renders unseen until it takes over: what it shows before it has read the store
    // (other units, say) moves nothing on the screen. Laid out all the same, so the widths its
    // texts fit are known when it does.
    if (root) root.style.visibility = 'hidden';
    const patch = config.patches[s.language + (s.dark ? '-dark' : '-light')];
    if (patch) {
      const elements = frame.getElementsByTagName('*');
      for (let i = 0; i < patch.attributes.length; i += 1) {
        const change = patch.attributes[i];
        if (change[2] === null) elements[change[0]].removeAttribute(change[1]);
        else elements[change[0]].setAttribute(change[1], change[2]);
      }
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
      for (let i = 0, at = -1; i < patch.texts.length;) {
        if (!walker.nextNode()) throw new Error('the frame has fewer texts than its patch');
        at += 1;
        if (at === patch.texts[i][0]) {
          walker.currentNode.nodeValue = patch.texts[i][1];
          i += 1;
        }
      }
    }
    document.documentElement.lang = s.language;
    function part(id) {
      return frame.querySelector('[data-first-frame="' + id + '"]');
    }
    const distanceUnit = s.meter ? t.meter : t.feet;
    const speedUnit = ' ' + (s.kph ? t.kph : t.mph);
    part('distance-value').firstChild.textContent = s.distance;
    part('distance-unit').firstChild.textContent = ' ' + distanceUnit;
    part('distance-line').setAttribute(
      'aria-label',
      t.distance + ' ' + s.distance + ' ' + distanceUnit,
    );
    part('result-unit').textContent = speedUnit;
    part('result').setAttribute('aria-label', part('result-value').textContent + speedUnit);
    const button = part('measure-button');
    const hint = document.getElementById(button.getAttribute('aria-describedby'));
    if (hint) hint.textContent = s.tapMode ? t.mode1 : t.mode2;

    // What the app's measure button hears, with each event's own time: the app replays it.
    let inputs = [];
    let listener = null;
    const held = {};
    let lastTouch = -Infinity;
    function emit(input) {
      if (listener) listener(input);
      else inputs.push(input);
    }
    function rect() {
      const r = button.getBoundingClientRect();
      return {
        left: r.left + scrollX,
        top: r.top + scrollY,
        right: r.right + scrollX,
        bottom: r.bottom + scrollY,
      };
    }
    function press(pointer, at, withRect) {
      held[pointer] = true;
      emit({ kind: 'press', pointer: pointer, at: at, rect: withRect ? rect() : undefined });
    }
    function end(kind, pointer, at) {
      if (!held[pointer]) return;
      delete held[pointer];
      emit({ kind: kind, pointer: pointer, at: at });
    }
    function touches(event, each) {
      for (let i = 0; i < event.changedTouches.length; i += 1)
        each('touch:' + event.changedTouches[i].identifier, event.changedTouches[i]);
    }
    button.addEventListener('touchstart', function (event) {
      lastTouch = event.timeStamp;
      touches(event, function (pointer) {
        press(pointer, event.timeStamp, true);
      });
    });
    // Listened to on the frame: a touch's later events still reach it once it is off the page.
    frame.addEventListener('touchmove', function (event) {
      touches(event, function (pointer, touch) {
        if (held[pointer])
          emit({
            kind: 'move',
            pointer: pointer,
            at: event.timeStamp,
            x: touch.pageX,
            y: touch.pageY,
          });
      });
    });
    frame.addEventListener('touchend', function (event) {
      lastTouch = event.timeStamp;
      // No mouse events emulated after the lift.
      if (event.cancelable) event.preventDefault();
      touches(event, function (pointer) {
        end('release', pointer, event.timeStamp);
      });
    });
    frame.addEventListener('touchcancel', function (event) {
      touches(event, function (pointer) {
        end('cancel', pointer, event.timeStamp);
      });
    });
    function fromMouse(event) {
      return event.button === 0 && event.timeStamp - lastTouch > 1000;
    }
    button.addEventListener('mousedown', function (event) {
      if (fromMouse(event)) press('mouse', event.timeStamp, true);
    });
    addEventListener('mousemove', function (event) {
      if (held.mouse)
        emit({
          kind: 'move',
          pointer: 'mouse',
          at: event.timeStamp,
          x: event.pageX,
          y: event.pageY,
        });
    });
    addEventListener('mouseup', function (event) {
      if (fromMouse(event)) end('release', 'mouse', event.timeStamp);
    });
    function isHoldKey(event) {
      return event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar';
    }
    button.addEventListener('keydown', function (event) {
      if (!isHoldKey(event)) return;
      event.preventDefault();
      if (!event.repeat && !held['key:' + event.key])
        press('key:' + event.key, event.timeStamp, false);
    });
    addEventListener('keyup', function (event) {
      if (isHoldKey(event)) end('release', 'key:' + event.key, event.timeStamp);
    });
    button.addEventListener('click', function (event) {
      if (event.detail === 0) emit({ kind: 'activate', at: event.timeStamp });
    });
    button.addEventListener('contextmenu', function (event) {
      event.preventDefault();
    });

    let removed = false;
    let afterRemoval = [];
    window.firstFrame = {
      take: function (next) {
        const taken = inputs;
        inputs = [];
        listener = next;
        for (let i = 0; i < taken.length; i += 1) next(taken[i]);
        return function () {
          listener = null;
        };
      },
      remove: function () {
        if (removed) return;
        removed = true;
        frame.remove();
        if (root) root.style.visibility = '';
        const waiting = afterRemoval;
        afterRemoval = [];
        for (let i = 0; i < waiting.length; i += 1) waiting[i]();
      },
      // For what waits for the app's own first frame (the service worker's registration).
      afterTakeover: function (callback) {
        if (removed) callback();
        else afterRemoval.push(callback);
      },
    };
    frame.setAttribute('data-shown', '');
    return true;
  }
}

/**
 * The inline script of the page: the two functions and what they are given, minified.
 * @param {FrameConfig} config
 * @returns {Promise<string>}
 */
async function inlineBootScript(config) {
  const data = JSON.stringify(config);
  const source = `(${bootFirstFrame.toString()})(${data},${frameSettings.toString()});`;
  const { code } = await minify(source, {
    compress: true,
    mangle: true,
    // Nearly all of it runs before the first paint: compiled whole at once, not function by
    // function as each is first called. The hint must come first. A "</script" in a string
    // would end the element early: inline_script escapes it.
    format: { preamble: HINT.trimEnd(), comments: false, inline_script: true },
  });
  if (code === undefined || /<\/script/i.test(code))
    throw new Error('the boot script cannot be inlined');
  return code;
}

module.exports = { bootFirstFrame, inlineBootScript };
