// @ts-check
// Plain CommonJS: the config loader runs plugin files as they are, without compiling them.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

/** The wallet's link: the shortcut opens the app on it. */
const WALLET_LINK = 'tiquora://meus-ingressos';
const LABEL_RESOURCE = 'shortcut_meus_ingressos';
const SHORTCUTS_RESOURCE = 'shortcuts';

/**
 * The launcher's static shortcuts: one, "Meus ingressos", to the wallet.
 * @param {string} packageName
 */
function shortcutsXml(packageName) {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="meus_ingressos"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/${LABEL_RESOURCE}"
    android:shortcutLongLabel="@string/${LABEL_RESOURCE}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${WALLET_LINK}"
      android:targetPackage="${packageName}"
      android:targetClass="${packageName}.MainActivity" />
  </shortcut>
</shortcuts>
`;
}

/**
 * Long-pressing the app's icon offers "Meus ingressos", which opens the wallet through its link
 * (the sign-in first for a visitor): the tickets one tap away at the gate.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withMeusIngressosShortcut = (config) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('The wallet shortcut needs android.package');
  config = withStringsXml(config, (c) => {
    c.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: LABEL_RESOURCE,
          value: 'Meus ingressos',
        }),
      ],
      c.modResults,
    );
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(c.modResults);
    const meta = (activity['meta-data'] ?? []).filter(
      (m) => m.$['android:name'] !== 'android.app.shortcuts',
    );
    meta.push({
      $: {
        'android:name': 'android.app.shortcuts',
        'android:resource': `@xml/${SHORTCUTS_RESOURCE}`,
      },
    });
    activity['meta-data'] = meta;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${SHORTCUTS_RESOURCE}.xml`), shortcutsXml(packageName));
      return c;
    },
  ]);
};

module.exports = withMeusIngressosShortcut;
module.exports.WALLET_LINK = WALLET_LINK;
