/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NODE_DETAIL_FIELDS } from './nodeDetailFields';
import { NodeDetailsForm } from './NodeDetailsForm';

afterEach(cleanup);

const fieldValues = () => Array.from(document.querySelectorAll('input'), (input) => [input.placeholder, input.value]);

describe('the node details form', () => {
  it('starts empty, passes nothing until an edit, then the whole map at each edit', async () => {
    const setNodeFunc = vi.fn();
    render(<NodeDetailsForm fieldsArg={NODE_DETAIL_FIELDS.sim} setNodeFunc={setNodeFunc} />);
    expect(fieldValues()).toEqual([
      ['Nr MSISDN', ''],
      ['Operator', ''],
    ]);
    expect(setNodeFunc).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('Operator'), 'Orange');
    expect(setNodeFunc).toHaveBeenLastCalledWith({ 'Nr MSISDN': '', Operator: 'Orange' });
  });

  it('keeps what was typed for a type with the same labels and empties the fields, saying so, for other labels', async () => {
    const setNodeFunc = vi.fn();
    const { rerender } = render(<NodeDetailsForm fieldsArg={NODE_DETAIL_FIELDS.osoba} setNodeFunc={setNodeFunc} />);
    await userEvent.type(screen.getByLabelText('Imię'), 'Ewa');
    setNodeFunc.mockClear();
    rerender(<NodeDetailsForm fieldsArg={NODE_DETAIL_FIELDS.Kobieta} setNodeFunc={setNodeFunc} />);
    expect((screen.getByLabelText('Imię') as HTMLInputElement).value).toBe('Ewa');
    expect(setNodeFunc).not.toHaveBeenCalled();

    rerender(<NodeDetailsForm fieldsArg={NODE_DETAIL_FIELDS.firma} setNodeFunc={setNodeFunc} />);
    rerender(<NodeDetailsForm fieldsArg={NODE_DETAIL_FIELDS.adres} setNodeFunc={setNodeFunc} />);
    expect(setNodeFunc).toHaveBeenLastCalledWith({ Miejscowość: '', Ulica: '', 'Nr domu': '', 'Nr posesji': '', 'Rodzaj Adresu': '' });
    expect(fieldValues().every(([, value]) => value === '')).toBe(true);
  });
});
