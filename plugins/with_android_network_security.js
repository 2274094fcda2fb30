// Plain HTTP is refused on Android. A development build, whose backend is a
// plain-http loopback address, may reach the loopback and the emulator's host
// alias in cleartext, and nothing else; any other build permits no cleartext.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

function networkSecurityConfig(allowLoopbackCleartext) {
  const loopbackDomains = allowLoopbackCleartext
    ? ['  <domain-config cleartextTrafficPermitted="true">', ...LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`), '  </domain-config>']
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...loopbackDomains,
    '</network-security-config>',
    '',
  ].join('\n');
}

function withNetworkSecurityFile(config, allowLoopbackCleartext) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, 'network_security_config.xml'), networkSecurityConfig(allowLoopbackCleartext));
      return modConfig;
    },
  ]);
}

function withNetworkSecurityManifest(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return modConfig;
  });
}

module.exports = function withAndroidNetworkSecurity(config, { allowLoopbackCleartext = false } = {}) {
  return withNetworkSecurityManifest(withNetworkSecurityFile(config, allowLoopbackCleartext));
};
