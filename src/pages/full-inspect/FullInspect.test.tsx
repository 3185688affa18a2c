import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { inspectSettingModel, LoRaSettingModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { GatewayManager, InspectManager, LoRaManager } from '../../services';
import { FullInspect } from './FullInspect';

const navigate = vi.fn();
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ navigate, goBack: vi.fn(), addListener: () => () => undefined }),
}));

const EUI = '00112233445566AA';

beforeEach(() => {
  resetModelsForTests();
  vi.restoreAllMocks();
  navigate.mockClear();
  LoRaSettingModel.setDeviceEUI(EUI);
  vi.spyOn(InspectManager, 'login').mockResolvedValue(true);
  vi.spyOn(GatewayManager, 'setBaseURL').mockImplementation(() => undefined);
  // A gateway that refuses every login: the run ends on the gateway failure right after it.
  vi.spyOn(GatewayManager, 'login').mockRejectedValue(new Error('Login failed : '));
  vi.spyOn(LoRaManager, 'join').mockResolvedValue(true);
});

const start = () => fireEvent.click(screen.getByRole('button', { name: '开始' }));

describe('the full inspection screen', () => {
  it('logs in to the gateway with the stored password', async () => {
    renderWithProviders(<FullInspect />);
    start();
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(GatewayManager.login).toHaveBeenCalledWith('admin', inspectSettingModel.getState().gateway.password);
    expect(navigate).toHaveBeenCalledWith('TestResult', { result: 'fail', message: expect.stringMatching(/^IP地址/) });
  });

  it('takes a second press of Start within 3 s as none', async () => {
    renderWithProviders(<FullInspect />);
    start();
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    start();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(InspectManager.login).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('asks for a gateway password that could not be read back, and ends quietly on Cancel', async () => {
    inspectSettingModel.restoreGatewayPassword('');
    renderWithProviders(<FullInspect />);
    start();
    await screen.findByText('网关密码');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(GatewayManager.login).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('logs in with the password typed, never the build default', async () => {
    inspectSettingModel.restoreGatewayPassword('');
    renderWithProviders(<FullInspect />);
    start();
    await screen.findByText('网关密码');
    fireEvent.change(screen.getByLabelText('网关密码'), { target: { value: 'dHlwZWQtcGFzc3dvcmQtMTIz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(GatewayManager.login).toHaveBeenCalledWith('admin', 'dHlwZWQtcGFzc3dvcmQtMTIz'));
    // Nothing is stored: the settings still name the password unknown.
    expect(inspectSettingModel.gatewayPasswordNeedsEntry()).toBe(true);
  });
});
