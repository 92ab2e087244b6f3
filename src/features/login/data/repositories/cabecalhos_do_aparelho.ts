import { format } from 'date-fns';
import { platform } from '../../../../core/platform/platform';

/**
 * "date" (local, ISO-8601 without a zone), "deviceModel" and "deviceUUID", in this order,
 * read from the phone at each call. A browser drops "date"; the phone's native HTTP sends it.
 */
export async function cabecalhosDoAparelho(): Promise<Record<string, string>> {
  const { model, buildId } = await platform.deviceInfo.getInfo();
  return {
    date: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS"),
    deviceModel: model,
    deviceUUID: buildId,
  };
}
