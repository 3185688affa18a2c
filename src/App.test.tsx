import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithProviders } from '../test/render';
import App from './App';

describe('app shell', () => {
  it('renders through react-native-web', () => {
    renderWithProviders(<App />);
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    expect(screen.getByText('KX560')).toBeTruthy();
  });
});
