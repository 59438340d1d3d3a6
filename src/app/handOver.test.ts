import { afterEach, describe, expect, it } from 'vitest';
import { handOverState, handedOver } from './handOver';

afterEach(() => history.replaceState(null, ''));

describe('hand-over bound to a history entry', () => {
  it('the entry a navigation made finds its value; another entry, or none, finds nothing', () => {
    const row = { data_id: '1' };
    const first = handOverState(row);
    const second = handOverState({ data_id: '2' });
    history.replaceState(first, '');
    expect(handedOver()).toBe(row);
    history.replaceState(second, '');
    expect(handedOver()).toEqual({ data_id: '2' });
    history.replaceState({ handOver: 'from another run' }, '');
    expect(handedOver()).toBeNull();
    history.replaceState(null, '');
    expect(handedOver()).toBeNull();
  });

  it('nothing of the value goes into the entry itself', () => {
    const state = handOverState({ secret: 'x' });
    expect(Object.keys(state)).toEqual(['handOver']);
    expect(JSON.stringify(state)).not.toContain('secret');
  });

  it('keeps the latest two hundred', () => {
    const oldest = handOverState('oldest');
    for (let i = 0; i < 200; i++) handOverState(i);
    history.replaceState(oldest, '');
    expect(handedOver()).toBeNull();
  });
});
