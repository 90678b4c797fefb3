/*
 * Checks how a screen is sorted into a size class and which of the caller's values comes back.
 * Sample devices are fed to createUIHelper, and each table row names a device, the fields given
 * and the value expected, so the rows together pin the order of the tests in deviceSelect. The
 * last test uses the shared UIHelper instead, whose screen is read when the module loads.
 */
import { describe, expect, it } from 'vitest';
import {
  UIHelper,
  createUIHelper,
  deviceSelect,
  type DeviceSelectOptions,
  type ScreenDevice,
} from './UIHelper';

const device = (OS: ScreenDevice['OS'], width: number, height: number, hasNotch = false): ScreenDevice => ({
  OS,
  width,
  height,
  hasNotch,
});

/**
 * Height over width decides several classes. This one is 568 / 320 = 1.775, just under the 1.8
 * that x needs, so without an se value it falls through to standard.
 */
const iPhoneSE = device('ios', 320, 568);
const iPhone8 = device('ios', 375, 667);
const iPhone8Plus = device('ios', 414, 736);
const iPhoneX = device('ios', 375, 812, true);
/**
 * 896 / 414 is about 2.16, so this screen meets both the x and the plus test, and x wins by coming
 * first.
 */
const iPhoneXR = device('ios', 414, 896, true);
const iPad = device('ios', 768, 1024);
const pixel = device('android', 393, 851, true);
const oldAndroid = device('android', 320, 568);
/**
 * 1280 / 800 is exactly 1.6, which would pass the ipad limit; only the OS keeps this tablet out of
 * that class.
 */
const androidTablet = device('android', 800, 1280);

describe('deviceSelect', () => {
  it.each<[string, ScreenDevice, DeviceSelectOptions<number>, number | undefined]>([
    ['x on a tall iPhone', iPhoneX, { standard: 3, x: 40 }, 40],
    ['standard on a notched Android device when notch is not given', pixel, { standard: 3, x: 40 }, 3],
    ['standard on an Android device without a notch', oldAndroid, { standard: 3, x: 40 }, 3],
    ['notch on a notched Android device', pixel, { standard: 60, notch: 75 }, 75],
    ['standard on an Android device without a notch', oldAndroid, { standard: 60, notch: 75 }, 60],
    ['nothing when only plus is given and the width is not 414', iPhone8, { plus: 5 }, undefined],
    ['plus on a 414 pt iPhone of aspect 1.78', iPhone8Plus, { plus: 5, standard: 1 }, 5],
    ['x before plus on a 414 pt iPhone taller than 1.8', iPhoneXR, { x: 1, plus: 2 }, 1],
    ['se on a 320 pt iPhone, before every other class', iPhoneSE, { se: 1, x: 2, notch: 3, standard: 0 }, 1],
    ['the next test when a field is absent', iPhoneSE, { x: 2, standard: 0 }, 0],
    ['ipad at aspect 1.6 or less', iPad, { ipad: 7, x: 8, standard: 0 }, 7],
    ['notch on an iPhone whose x is not given', iPhoneX, { notch: 9, plus: 4, standard: 0 }, 9],
    ['no iOS class on Android', oldAndroid, { se: 1, standard: 0 }, 0],
    ['no iOS class on an Android tablet', androidTablet, { ipad: 7, standard: 0 }, 0],
    ['a field set to undefined as absent', iPhoneX, { x: undefined, standard: 6 }, 6],
  ])('gives %s', (_case, screen, options, expected) => {
    expect(createUIHelper(screen).deviceSelect(options)).toBe(expected);
  });

  it('keeps the screen it was made with', () => {
    const screen = device('ios', 375, 812);
    const helper = createUIHelper(screen);
    // The helper works on a frozen copy taken at creation. Reading the live object here would skip
    // the iOS tests and give 0 instead of 1.
    screen.OS = 'android';
    expect(helper.deviceSelect({ x: 1, standard: 0 })).toBe(1);
  });

  it('gives nothing for missing options instead of failing', () => {
    expect(
      createUIHelper(iPhoneX).deviceSelect(undefined as unknown as DeviceSelectOptions<number>),
    ).toBeUndefined();
  });

  it('treats the web build as an Android device without a notch', () => {
    // The OS and the notch are fixed for the shared helper, so the result does not depend on the
    // dimensions of the test environment.
    expect(UIHelper.deviceSelect({ standard: 1, notch: 2, se: 3, x: 4, ipad: 5, plus: 6 })).toBe(1);
    // The detached function works without its object because it closes over the device. With no
    // notch the choice falls to standard, which is not given.
    expect(deviceSelect({ notch: 2 })).toBeUndefined();
  });
});
