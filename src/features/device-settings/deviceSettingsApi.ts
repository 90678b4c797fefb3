import type { Api } from '../../app/api/api';
import type { DeviceSettings } from './deviceSettingsTypes';

export const deviceSettingsApi = {
  /** PUT "/device-settings"; the answer is not used. */
  updateDeviceSettings: (api: Api, record: DeviceSettings): Promise<unknown> =>
    api.fetch('/device-settings', { method: 'put', data: record }),
};
