import type { SagaIterator } from 'redux-saga';

// Moves in answer to actions (chat, onboarding, deep links, socket matches) arrive with the session
// work; the flow keeps its place in the root list until then.
export function* navigationFlow(): SagaIterator {}
