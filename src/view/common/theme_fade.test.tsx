import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { themeFor } from '@/utils/style';
import { ThemeFade } from './theme_fade';
import { THEME_ANIMATION_MS } from './theme_fade_props';

const overlay = () => StyleSheet.flatten(screen.getByTestId('theme-fade').props.style);

describe('the theme fade on the phone', () => {
  it('draws nothing and starts no animation until the theme is switched', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<ThemeFade dark />);
    expect(view.toJSON()).toBeNull();
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  // The fade runs on the native side, so the test sees it asked for, not its frames.
  const fadesAsked = () => {
    const start = jest.fn();
    const timing = jest.spyOn(Animated, 'timing').mockReturnValue({
      start,
      stop: jest.fn(),
      reset: jest.fn(),
    });
    return { timing, start };
  };

  it('covers a switch with the old background, faded out over the animation time', () => {
    const { timing, start } = fadesAsked();
    const view = render(<ThemeFade dark={false} />);
    view.rerender(<ThemeFade dark />);
    expect(overlay()).toMatchObject({ backgroundColor: themeFor(false).background, opacity: 1 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toEqual({
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: true,
    });
    expect(start).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  it('starts again, from the colour it left, when switched back during a fade', () => {
    const { timing } = fadesAsked();
    const view = render(<ThemeFade dark={false} />);
    view.rerender(<ThemeFade dark />);
    const first = timing.mock.calls[0]?.[0];
    view.rerender(<ThemeFade dark={false} />);
    expect(overlay()).toMatchObject({ backgroundColor: themeFor(true).background, opacity: 1 });
    expect(timing).toHaveBeenCalledTimes(2);
    // A new value of its own: the first fade's end does not end this one.
    expect(timing.mock.calls[1]?.[0]).not.toBe(first);
    timing.mockRestore();
  });
});
