import type { Resultado } from '../../../../core/helpers/resultado';
import type { Banner } from '../entities/banner_entity';

/** The home screen's gateway to the company API. */
export interface HomeRepository {
  /** Every banner of the answer, in its order; the caller picks the ones for the app. */
  getBanners(): Promise<Resultado<Banner[]>>;
}
