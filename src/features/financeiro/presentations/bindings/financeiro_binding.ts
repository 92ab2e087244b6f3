import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { FinanceiroController } from '../controllers/financeiro_controller';

/** Registers the contract state for the whole run; later sign-ins find the same controller. */
export class FinanceiroBinding implements Binding {
  dependencies(): void {
    Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  }
}
