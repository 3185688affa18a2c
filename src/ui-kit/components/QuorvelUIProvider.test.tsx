/*
 * Checks the kit's root provider through what its descendants can observe: hook values, computed
 * colours and the order of layers in the DOM. In the first two tests a probe copies the hook
 * values into a plain object that the test reads after rendering. The last test opens a dialog and
 * a toast beside a portal and compares their places in the document.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text as RNText } from 'react-native';
import type { StyleConfig } from '../base';
import { useStyled, useToastHandle, Text, Portal } from '../index';
import { config } from '../theme';
import { QuorvelUIProvider } from './QuorvelUIProvider';
import { useModal } from './modal';

/**
 * The effect has no dependency list, so it reports after every render and newer values overwrite
 * older ones in the caller's object. Testing Library's render flushes effects, so the object is
 * filled by the time the expectations run.
 */
function Probe({ report }: { report: (seen: { [k: string]: unknown }) => void }) {
  const styling = useStyled();
  const toast = useToastHandle();
  const modal = useModal();
  useEffect(() => {
    report({ colorMode: styling.colorMode, config: styling.config, toast, modal });
  });
  return <Text testID="probe">probe</Text>;
}

describe('the kit root provider', () => {
  it('gives every descendant the kit configuration in the light mode, the toast host and the modal service', () => {
    const seen: { [k: string]: unknown } = {};
    render(
      <QuorvelUIProvider>
        <Probe report={(v) => void Object.assign(seen, v)} />
      </QuorvelUIProvider>,
    );
    expect(seen.colorMode).toBe('light');
    // Identity is compared, not content, so a provider that copied the configuration would fail
    // here.
    expect(seen.config).toBe(config);
    expect(typeof (seen.toast as { show: unknown }).show).toBe('function');
    expect(Object.keys(seen.modal as object).sort()).toEqual(['hideModal', 'showClear', 'showDefault', 'showModal']);
    // Text of the kit draws in "$Gray9" of the brand palette.
    expect(getComputedStyle(screen.getByTestId('probe')).color).toBe('rgb(39, 46, 59)');
  });

  it("lets a caller's own colour mode and configuration replace the kit's", () => {
    const seen: { [k: string]: unknown } = {};
    // The spread keeps the kit's tokens and component descriptions, so the probe's text can still
    // be styled, while the new object lets toBe tell this configuration from the kit's.
    const own: StyleConfig = { ...config, themes: { night: { colors: {} } } };
    render(
      <QuorvelUIProvider colorMode="dark" config={own}>
        <Probe report={(v) => void Object.assign(seen, v)} />
      </QuorvelUIProvider>,
    );
    expect(seen.colorMode).toBe('dark');
    expect(seen.config).toBe(own);
  });

  it('resolves a brand colour token for a part drawn inside it', () => {
    render(
      <QuorvelUIProvider>
        <Text color="$Blue6">blue</Text>
      </QuorvelUIProvider>,
    );
    expect(getComputedStyle(screen.getByText('blue')).color).toBe('rgb(52, 145, 250)');
  });

  it('draws the modal, toasts and portal layers above the page, the latest on top', () => {
    function Page() {
      const { showModal } = useModal();
      const toast = useToastHandle();
      return (
        <>
          <RNText onPress={() => showModal({ title: 'Dialog' })}>open</RNText>
          <RNText onPress={() => toast.show({ duration: null, render: ({ id }) => <RNText>toast {id}</RNText> })}>
            toast
          </RNText>
          <Portal>
            <RNText>portal layer</RNText>
          </Portal>
        </>
      );
    }
    render(
      <QuorvelUIProvider>
        <Page />
      </QuorvelUIProvider>,
    );
    act(() => {
      fireEvent.click(screen.getByText('open'));
    });
    act(() => {
      // A string passed to getByText must match the whole text, so this finds the page's trigger
      // and would not match "toast 1".
      fireEvent.click(screen.getByText('toast'));
    });
    // compareDocumentPosition returns a bit mask; the masked result is non-zero exactly when b
    // comes after a in the document. Checking neighbours in turn fixes the full order page,
    // portal, dialog, toast.
    const order = (a: HTMLElement, b: HTMLElement) => a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING;
    const page = screen.getByText('open');
    const portal = screen.getByText('portal layer');
    const dialog = screen.getByText('Dialog');
    const toast = screen.getByText('toast 1');
    expect(order(page, portal)).toBeTruthy();
    expect(order(portal, dialog)).toBeTruthy();
    expect(order(dialog, toast)).toBeTruthy();
  });
});
