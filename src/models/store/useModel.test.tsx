/*
 * Renders two small components and checks when React draws them again. One reads a model through
 * both forms of useModel, the other reads the store's readiness flag. The model lives at module
 * level and outlasts a test, so the models are reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineModel, resetModelsForTests } from './defineModel';
import { setupStore } from './persist';
import { useModel } from './useModel';
import { useStoreReady } from './useStoreReady';

const profile = defineModel({
  name: 'test-profile',
  state: { name: 'Ann', visits: 0 },
  updates: {
    visit(draft) {
      draft.visits += 1;
    },
  },
});

function Visits() {
  const visits = useModel(profile, (state) => state.visits);
  const { name } = useModel(profile);
  return (
    <span>
      {name}:{visits}
    </span>
  );
}

function Ready() {
  return <span>{useStoreReady() ? 'ready' : 'waiting'}</span>;
}

beforeEach(() => {
  resetModelsForTests();
});

describe('useModel', () => {
  it('draws again when the model changes, also without a provider', () => {
    render(<Visits />);
    expect(screen.getByText('Ann:0')).toBeTruthy();
    act(() => profile.visit());
    expect(screen.getByText('Ann:1')).toBeTruthy();
  });
});

describe('useStoreReady', () => {
  it('turns true once the entries are restored', async () => {
    // The promise executor runs at once, so release already holds the real resolver when
    // setupStore starts; the empty function only gives it a value until then.
    let release: (value: string | null) => void = () => {};
    const read = new Promise<string | null>((resolve) => (release = resolve));
    render(<Ready />);
    const store = setupStore([
      {
        key: 'slow',
        version: 1,
        engine: { getItem: () => read, setItem: () => {}, removeItem: () => {}, clear: () => {} },
        models: [profile],
      },
    ]);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Resolving the read and waiting for store.ready both stay inside act, so the redraw is
    // flushed before the next check.
    await act(async () => {
      release(null);
      await store.ready;
    });
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
