/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SelectedElement } from '../app/appState';
import { ACTIONS, NodePanel } from './NodePanel';

afterEach(cleanup);

describe('the node panel', () => {
  it.each<[string, SelectedElement['data'], string | null]>([
    ['the model node name', { name: 'Jan Kowalski', unique_id: 1 }, 'Nazwa: Jan Kowalski'],
    ['the name a drawn node passes', { name: 'NowyWierzcholek_0' }, 'Nazwa: NowyWierzcholek_0'],
    ['an empty line for "noString"', 'noString', null],
    ['an empty line for an empty name', { name: '' }, null],
  ])('shows %s', (_what, data, nameLine) => {
    render(<NodePanel selectedElement={{ type: 'node', id: '7', data }} openDetails$={() => () => undefined} />);
    expect(screen.getByText('7', { selector: 'b' })).toBeTruthy();
    if (nameLine) expect(screen.getByText(/Nazwa:/).textContent).toBe(nameLine);
    else expect(screen.queryByText(/Nazwa:/)).toBeNull();
  });

  it('offers the start and end actions only with `onAction`, and always the details', async () => {
    const done: string[] = [];
    const element: SelectedElement = { type: 'node', id: '7', data: 'noString' };
    const { rerender } = render(
      <NodePanel
        selectedElement={element}
        onAction={(action, chosen) => () => done.push(`${action} ${String(chosen.id)}`)}
        openDetails$={(chosen) => () => done.push(`details ${String(chosen.id)}`)}
      />,
    );
    for (const name of ['Ustaw wierzchołek startowy', 'Ustaw wierzchołek końcowy', 'Otwórz szczegóły']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    expect(done).toEqual([`${ACTIONS.SOURCE_NODE} 7`, `${ACTIONS.DESTINATION_NODE} 7`, 'details 7']);
    rerender(<NodePanel selectedElement={element} openDetails$={() => () => undefined} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Otwórz szczegóły']);
  });
});
