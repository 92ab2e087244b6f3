import { DioApi } from '../helpers/dio_api';
import { DioPainelApi } from '../helpers/dio_painel_api';
import { Get } from './registry';

/** Registers the two shared HTTP clients for the whole run. */
export function putDependencies(): void {
  Get.put(DioApi, () => new DioApi(), { permanent: true });
  Get.put(DioPainelApi, () => new DioPainelApi(), { permanent: true });
}
