// SKAdNetwork identifiers for the iOS Info.plist: without them the ad buyers cannot attribute
// installs on iOS 14 and later, and pay less for the ads. Google asks apps that show its ads
// to list its own identifier and those of the third-party buyers that bid through it, Meta's
// included; Apple wants every identifier in lower case.
//
// Source: Google's list for its buyers, "SKAdNetwork" of the Google Mobile Ads SDK for iOS,
// https://developers.google.com/admob/ios/3p-skadnetworks (the same list is published for Ad
// Manager at https://developers.google.com/ad-manager/mobile-ads-sdk/ios/3p-skadnetworks).
// The stored copies of the page that could be read here are cut off: the newest one up to
// StackAdapt, and the rows after it (The Trade Desk to YouAppi) only from an earlier copy, which
// ends after YouAppi. Compare with the live page before a store build; a buyer that Google
// added later only costs attribution, never a rejection.

const SK_AD_NETWORKS: readonly (readonly [buyer: string, id: string])[] = [
  ['Google', 'cstr6suwn9.skadnetwork'],
  ['Aarki', '4fzdc2evr5.skadnetwork'],
  ['Adform', '2fnua5tdw4.skadnetwork'],
  ['Adikteev', 'ydx93a7ass.skadnetwork'],
  ['Amazon', 'p78axxw29g.skadnetwork'],
  ['Appier', 'v72qych5uu.skadnetwork'],
  ['AppLovin', 'ludvb6z3bs.skadnetwork'],
  ['Arpeely', 'cp8zw746q7.skadnetwork'],
  ['Basis', '3sh42y64q3.skadnetwork'],
  ['Beeswax.io', 'c6k4g5qg8m.skadnetwork'],
  ['Bidease', 's39g8k73mm.skadnetwork'],
  ['Bigabid Media', '3qy4746246.skadnetwork'],
  ['Chartboost', 'f38h382jlk.skadnetwork'],
  ['Criteo', 'hs6bdukanm.skadnetwork'],
  ['Digital Turbine DSP', 'mlmmfzh3r3.skadnetwork'],
  ['i-mobile', 'v4nxqhlyqp.skadnetwork'],
  ['InMobi', 'wzmmz9fp6w.skadnetwork'],
  ['ironSource Ads', 'su67r6k2v3.skadnetwork'],
  ['Jampp', 'yclnxrl5pm.skadnetwork'],
  ['LifeStreet Media', 't38b2kh725.skadnetwork'],
  ['Liftoff', '7ug5zh24hu.skadnetwork'],
  ['Liftoff Monetize', 'gta9lk7p23.skadnetwork'],
  ['LINE Ads Network', 'vutu7akeur.skadnetwork'],
  ['Mediaforce', 'y5ghdn5j9k.skadnetwork'],
  ['Meta (1 of 2)', 'v9wttpbfk9.skadnetwork'],
  ['Meta (2 of 2)', 'n38lu8286q.skadnetwork'],
  ['MicroAd', '47vhws6wlr.skadnetwork'],
  ['Mintegral / Mobvista', 'kbd757ywx3.skadnetwork'],
  ['Moloco', '9t245vhmpl.skadnetwork'],
  ['Opera', 'a2p9lx4jpn.skadnetwork'],
  ['Pangle', '22mmun2rn5.skadnetwork'],
  ['Persona.ly Ltd.', '44jx6755aq.skadnetwork'],
  ['PubMatic', 'k674qkevps.skadnetwork'],
  ['Realtime Technologies GmbH', '4468km3ulz.skadnetwork'],
  ['Remerge', '2u9pt9hc89.skadnetwork'],
  ['RTB House', '8s468mfl3y.skadnetwork'],
  ['Sift Media', 'klf5c3l5u5.skadnetwork'],
  ['Smadex', 'ppxm28t8ap.skadnetwork'],
  ['StackAdapt', 'kbmxgpxpgc.skadnetwork'],
  // From the earlier copy of the page (see above).
  ['The Trade Desk', 'uw77j35x4d.skadnetwork'],
  ['Tremor', 'pwa73g5rt2.skadnetwork'],
  ['Unicorn', '578prtvx9j.skadnetwork'],
  ['Unity Ads', '4dzt52r2t5.skadnetwork'],
  // The copy spells it "Tl55sbb4fm"; Apple matches identifiers in lower case only.
  ['Verve', 'tl55sbb4fm.skadnetwork'],
  ['Yahoo!', 'e5fvkxwrpn.skadnetwork'],
  ['Yahoo! Japan Ads', '8c4e2ghe7u.skadnetwork'],
  ['YouAppi', '3rd42ekr43.skadnetwork'],
];

export const SK_AD_NETWORK_IDS: readonly string[] = SK_AD_NETWORKS.map(([, id]) => id);
