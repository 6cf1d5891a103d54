/*
 * Runs the MainApplication edit on a short Kotlin sample and checks where the added lines land,
 * since their order relative to super.onCreate() and loadReactNative decides whether the forced
 * direction takes effect in time.
 */
import { forceRtlInMainApplication } from './withRtlSupport';

// The shape of the template's MainApplication.kt that the plugin edits.
const MAIN_APPLICATION = `package com.zerinta.shop

import android.app.Application
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

/**
 * Trimming lets whole lines be found by their text, whatever their indentation.
 */
const lines = (source: string) => source.split('\n').map((line) => line.trim());

describe('forceRtlInMainApplication', () => {
  it('forces right to left after super.onCreate() and before React Native loads', () => {
    const out = lines(forceRtlInMainApplication(MAIN_APPLICATION));
    const at = (line: string) => out.indexOf(line);
    expect(at('import com.facebook.react.modules.i18nmanager.I18nUtil')).toBeGreaterThan(
      at('package com.zerinta.shop'),
    );
    // Exact offsets show that the two calls directly follow super.onCreate(), with nothing between
    // them and the load.
    expect(at('I18nUtil.instance.allowRTL(this, true)')).toBe(at('super.onCreate()') + 1);
    expect(at('I18nUtil.instance.forceRTL(this, true)')).toBe(at('super.onCreate()') + 2);
    expect(at('loadReactNative(this)')).toBe(at('super.onCreate()') + 3);
  });

  it('leaves a file it has already changed as it is', () => {
    const once = forceRtlInMainApplication(MAIN_APPLICATION);
    expect(forceRtlInMainApplication(once)).toBe(once);
  });

  it('stops the build when the template no longer has the expected onCreate', () => {
    // onCreate itself remains; without the super.onCreate() line after it the pattern has no place
    // to insert, so the edit throws.
    const changed = MAIN_APPLICATION.replace('super.onCreate()', 'init()');
    expect(() => forceRtlInMainApplication(changed)).toThrow(/no onCreate\(\)/);
  });
});
