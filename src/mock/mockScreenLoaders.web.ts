// Each import() is a chunk of the web export, fetched the first time its screen opens.

export const loadMockSetup = () => import('./MockSetup');
export const loadMockExam = () => import('./MockExam');
export const loadMockResult = () => import('./MockResult');
