/* global afterEach, beforeAll */
// waitFor and the findBy queries give up after a second by default; on a CI machine that runs
// every suite at once a screen can take longer than that to answer, so they wait up to 20 s
// (a condition that never comes true still fails the test).
//
// The trees a test rendered are unmounted at once when it ends, inside act(): the library's own
// clean-up first waits a turn of the event loop, in which a running transition draws another
// frame outside act() (and React says so), and which the test can no longer see.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync, configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20000 });

afterEach(() => cleanupAsync());

// The icon fonts count as loaded from the start, as on a phone once the app has preloaded them:
// an icon drawn before its font has loaded redraws itself later, outside act(), after the test
// has looked.
const FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
beforeAll(() =>
  require('expo-font').loadAsync({
    ...require('@expo/vector-icons/Ionicons').default.font,
    material: require(`${FONTS}/MaterialIcons.ttf`),
    feather: require(`${FONTS}/Feather.ttf`),
    'material-community': require(`${FONTS}/MaterialCommunityIcons.ttf`),
    entypo: require(`${FONTS}/Entypo.ttf`),
  }),
);
