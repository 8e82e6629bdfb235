/*
 * Checks the colour fallbacks and the build-once rule of the text styles. The style cache is
 * module state shared by these tests, so the order of first reads and screen size changes matters.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setScreenSize } from '../screenUtil';
import { AppColor, appColorsFor } from './AppColor';
import { MyTextStyle } from './MyTextStyle';
import { darkColorScheme } from './theme';

describe('AppColor', () => {
  it('falls back to the base roles when a scheme has no container colours', () => {
    // The rest object is the dark scheme without its two container roles, which forces the
    // fallback.
    const { errorContainer, primaryContainer, ...rest } = darkColorScheme;
    expect([errorContainer, primaryContainer]).toEqual(['#8C1D18', '#4F378B']);
    const colors = appColorsFor(rest);
    expect(colors.errorContainer).toBe(rest.error);
    expect(colors.primaryContainer).toBe(rest.primary);
    expect(colors.activeButton).toBe(rest.primary);
    expect(AppColor.errorContainer).toBe('#8C1D18');
    expect(AppColor.activeButton).toBe(AppColor.primaryContainer);
  });
});

describe('MyTextStyle', () => {
  it('builds each style once, so a later resize keeps the sizes already taken', () => {
    setScreenSize(360, 690);
    const first = MyTextStyle.heading2;
    expect(first).toMatchObject({ fontSize: 14, fontWeight: 400 });
    expect(String(first.fontFamily)).toMatch(/^Sarabun/);
    setScreenSize(720, 1380);
    expect(MyTextStyle.heading2).toBe(first);
    // First read of heading1, after the resize, so 16 doubles to 32; a read at 360 x 690 would
    // have fixed it at 16.
    expect(MyTextStyle.heading1.fontSize).toBe(32);
    expect(MyTextStyle.textNormal).toMatchObject({ fontSize: 14, lineHeight: 1.2 });
  });

  it('errorText shows the message in bold red', () => {
    render(MyTextStyle.errorText('You have not save any words!'));
    const text = screen.getByText('You have not save any words!');
    // Colors.red is #F44336: hex F4, 43 and 36 are 244, 67 and 54.
    expect(text.style.color).toBe('rgb(244, 67, 54)');
    expect(text.style.fontWeight).toBe('700');
  });
});
