// waitFor and the findBy queries give up after a second by default; on a CI machine that runs
// every suite at once a screen can take longer than that to answer, so they wait up to 20 s
// (a condition that never comes true still fails the test).
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20000 });
