// The container rendered for tests, on a fake channel whose replies arrive inside `act`.
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { vi } from 'vitest';
import { FakeChannel } from '../../backend/testing/fakeChannel';
import { App } from '../App';

export function containerChannel(): FakeChannel {
  return new FakeChannel((run) => act(run));
}

/**
 * The default channel is made anew on each call, so containers share one only when a test passes
 * it in. Operations run through call are wrapped in act, so their state updates are applied before
 * the next assertion.
 */
export function renderContainer({ mainWindow = true, channel = containerChannel() } = {}) {
  const ref = createRef<App>();
  const changeLayers = vi.fn();
  render(<App ref={ref} channel={channel} mainWindow={mainWindow} changeLayers={changeLayers} />);
  const app = ref.current!;
  const call = (operation: () => void) => act(operation);
  return { app, channel, changeLayers, call };
}
