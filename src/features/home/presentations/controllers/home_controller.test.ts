/*
 * Checks which banners HomeController lets through and when it loads them. A fake repository gives
 * one fixed answer and counts its calls. The filter cases call the controller directly, while the
 * registration case goes through the Get registry, which starts the load; the registry is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { Banner } from '../../domain/entities/banner_entity';
import type { HomeRepository } from '../../domain/repositories/home_repository';
import { HomeController } from './home_controller';
import { falhaDeRede } from '../../../../testing/http_failure';

class FakeHomeRepository implements HomeRepository {
  calls = 0;
  constructor(private readonly answer: Resultado<Banner[]>) {}
  getBanners(): Promise<Resultado<Banner[]>> {
    this.calls++;
    return Promise.resolve(this.answer);
  }
}

const URL_IMAGEM = 'https://s3.example/b.png';

beforeEach(() => Get.reset());

describe('HomeController.getBanners', () => {
  // The visibility must match exactly, case included, while `presignedUrl` only has to be defined.
  it.each([
    ['"ALL"', 'ALL', URL_IMAGEM, true],
    ['"APP"', 'APP', URL_IMAGEM, true],
    ['"app" in lower case', 'app', URL_IMAGEM, false],
    ['"All" in mixed case', 'All', URL_IMAGEM, false],
    ['"WEB"', 'WEB', URL_IMAGEM, false],
    ['no visibility', undefined, URL_IMAGEM, false],
    ['"APP" without "presignedUrl"', 'APP', undefined, false],
    ['"ALL" with an empty "presignedUrl"', 'ALL', '', true],
  ])('a banner with %s is shown: %s', async (_case, visibility, presignedUrl, shown) => {
    const controller = new HomeController(new FakeHomeRepository(Resultado.success([new Banner({ id: 1, visibility, presignedUrl })])));
    expect((await controller.getBanners()).length).toBe(shown ? 1 : 0);
  });

  it('keeps the order of the answer, not the "order" values', async () => {
    // Sorting by `order` would give [3, 1] once the WEB banner is dropped; the expected [1, 3] is
    // the order of the answer.
    const answer = [
      new Banner({ id: 1, order: 3, visibility: 'APP', presignedUrl: URL_IMAGEM }),
      new Banner({ id: 2, order: 1, visibility: 'WEB', presignedUrl: URL_IMAGEM }),
      new Banner({ id: 3, order: 2, visibility: 'ALL', presignedUrl: URL_IMAGEM }),
    ];
    const controller = new HomeController(new FakeHomeRepository(Resultado.success(answer)));
    expect((await controller.getBanners()).map((b) => b.id)).toEqual([1, 3]);
  });

  it('gives no banners for a failure', async () => {
    const controller = new HomeController(new FakeHomeRepository(Resultado.failure(falhaDeRede())));
    expect(await controller.getBanners()).toEqual([]);
  });
});

describe('HomeController registration', () => {
  it('starts with no banners and loads them once, when registered', async () => {
    const repository = new FakeHomeRepository(Resultado.success([new Banner({ id: 9, visibility: 'ALL', presignedUrl: URL_IMAGEM })]));
    const controller = new HomeController(repository);
    // Construction alone asks nothing; registering the controller starts the load.
    expect(controller.banners).toEqual([]);
    expect(repository.calls).toBe(0);
    Get.put(HomeController, controller);
    // One microtask turn resumes `getBanners` after the repository's answer, the next resumes
    // `init`, which stores the banners. Another await on that path would need another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(repository.calls).toBe(1);
    expect(controller.banners.map((b) => b.id)).toEqual([9]);
    // A controller asks the repository in the same turn as its `onInit`, so a second one would
    // raise the count without any waiting.
    Get.put(HomeController, () => new HomeController(repository));
    expect(repository.calls).toBe(1);
  });
});
