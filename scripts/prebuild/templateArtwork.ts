// SHA-256 of the placeholder artwork in Expo SDK 58's bare template, as `expo prebuild` writes it
// for an app config without icon or splash settings. A generated project that still carries
// one of these files shows the template's icon or splash in the store and on the phone.

/** Android launcher icons (res/mipmap-*) of the template. */
export const TEMPLATE_LAUNCHER_ICONS: Readonly<Record<string, string>> = {
  'mipmap-mdpi/ic_launcher.webp': 'eef20f25fb1477d8c9df15757e764811cc503fb0777f18d0f7fb2d19178b5bf6',
  'mipmap-hdpi/ic_launcher.webp': 'ded7aabf6a56b694e486e096efd89e2f0c9067d292b634663898e352c9491f10',
  'mipmap-xhdpi/ic_launcher.webp': 'e77c5045bfdb6f4bbe955b3a793bfed3baa369ce4811ae2a9103d5480637cfff',
  'mipmap-xxhdpi/ic_launcher.webp': 'eb3a34b13632e0cb3b1c0f4273035866cbe81b1b17b7178ce29d19c78d394a5e',
  'mipmap-xxxhdpi/ic_launcher.webp': '9ff27328b6916b7f75b99ef36153f154bb4724946e5654635cba2e257352c69f',
  'mipmap-mdpi/ic_launcher_round.webp': '520d05f978a15ba0ccf23006a1a5691a054a02478c70cafc5ebafae76e600f0d',
  'mipmap-hdpi/ic_launcher_round.webp': '21304a0c9b00da6a72cfa31c7229c9528fc17b6e5eb4e68a969bce08c01a2fee',
  'mipmap-xhdpi/ic_launcher_round.webp': '2846e1a703e519791fe22f41bcb243b82f908d12e5ebcb43f020ddf9982780b0',
  'mipmap-xxhdpi/ic_launcher_round.webp': '363a569beb72e8b007bf046454612148d4c9f782b9391352059fe83179f18e30',
  'mipmap-xxxhdpi/ic_launcher_round.webp': '5bacd97a1b41e4413c6092cdbd83f65112a9124e823cfaa3a219c65e2761647b',
};

/** Android splash pictures (res/drawable-*\/splashscreen_logo.png) of the template. */
export const TEMPLATE_SPLASH_PICTURES: Readonly<Record<string, string>> = {
  'drawable-mdpi/splashscreen_logo.png': 'f84b9b17a4a1c7d7dd840cd272c07a6c3fd66d5a9826b64bb53facb6f176bc24',
  'drawable-hdpi/splashscreen_logo.png': '721c895579cb08ec4c9a0fe7dadafe9a97c33ef758d3578ad5e8b540de59f974',
  'drawable-xhdpi/splashscreen_logo.png': 'e1c5250e339add5ed7849cb0859d052edb9781abb91db049e68ae3a4059247d7',
  'drawable-xxhdpi/splashscreen_logo.png': '23d97ccb41a821ee345b2c5bb0c9bdab730a751a9227925acbf0af021dc38a9b',
  'drawable-xxxhdpi/splashscreen_logo.png': 'be9fac5c4cda48c41dce592288c486524bba3e4ca7fa00c0a04a46928154b5bf',
};

/** The iOS app icon (AppIcon.appiconset/App-Icon-1024x1024@1x.png) of the template: plain white, with alpha. */
export const TEMPLATE_IOS_ICON = '303cb263686a2441faa06905f5a34bd73fbc1381e0cb57eeb3d2681ca75f43e0';
