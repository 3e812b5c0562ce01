// A browser test's budget: its waits give a busy machine a minute each (deadlines.ts),
// and a road of several pages takes a few of them there.
jest.setTimeout(180_000);
