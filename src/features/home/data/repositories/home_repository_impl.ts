/*
 * Fetches the banner list through the client inherited from the base class and turns each item
 * into an entity, with errors on the way returned as a failed `Resultado`.
 */
import { asJsonList } from '../../../../core/helpers/json_reader';
import { BaseApiRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Banner } from '../../domain/entities/banner_entity';
import type { HomeRepository } from '../../domain/repositories/home_repository';

const BANNERS = '/users/banners/list';

/** The banners on the company API. A failure carries the exception as thrown. */
export class HomeRepositoryImpl extends BaseApiRepository implements HomeRepository {
  getBanners(): Promise<Resultado<Banner[]>> {
    return runRequest(async () => {
      // The status is checked before the body, so a 201 fails even with a valid list.
      const body = requireBody(expectStatus(await this.dioApi.get<unknown>(BANNERS), 200));
      return asJsonList(body, 'banners').map((item) => Banner.fromJson(item));
    });
  }
}
