/* eslint-disable @typescript-eslint/no-require-imports -- a require is what loads a module on first use here */
// Phones (and Jest, which runs modules as CommonJS) load the screens' modules on first use with a
// require; the web build splits them into a chunk of their own (mockScreenLoaders.web.ts).

export const loadMockSetup = async () => require('./MockSetup') as typeof import('./MockSetup');
export const loadMockExam = async () => require('./MockExam') as typeof import('./MockExam');
export const loadMockResult = async () => require('./MockResult') as typeof import('./MockResult');
