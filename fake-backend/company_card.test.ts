// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const { at } = fake;

/**
 * The body is typed unknown so that malformed values, even a plain string, can be sent through the
 * same helper.
 */
function generate(token: string | undefined, body: unknown, base = '/api-prod') {
  return send(at(`${base}/users/card/generate`), 'POST', {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    body,
  });
}

const ANA = '52998224725';
const BRUNO = '41832760049';
const CARLA = '73495620125';

describe('POST /users/card/generate', () => {
  it('answers 201 with the holder\'s card and every dependent', async () => {
    const response = await generate(await tokenOf(fake.backend, ANA), { user_id: 101, contract_id: 5101 });
    expect(response.status).toBe(201);
    const card = response.json() as Record<string, unknown>;
    expect(card).toMatchObject({
      user_id: 101,
      contract_id: 5101,
      contract_number: '100101',
      contract_product_name: 'VALIMO ZENTRA',
      active: true,
    });
    expect(card.token).toEqual(expect.any(String));
    // The count comes from the card fixture, where dependents are plain names. It is separate from
    // the dependents endpoint, which lists four full records for the same contract 5101.
    expect(card.dependents).toHaveLength(14);
    expect((card.dependents as unknown[]).every((name) => typeof name === 'string')).toBe(true);
  });

  // The name must come from the card fixture: without one, the endpoint would give the signed-in
  // member's own name or null.
  it('answers a dependent with the holder\'s name', async () => {
    const response = await generate(await tokenOf(fake.backend, CARLA), { user_id: 103, contract_id: 5104 });
    expect(response.status).toBe(201);
    expect(response.json()).toMatchObject({ contract_number: '100104', contract_holder: 'MARCOS MENDES' });
  });

  // The rows fail for different reasons: a contract the member does not have, a user id that
  // differs from the token's member, and an id found in no contract. All of them must look alike
  // to the caller.
  it.each([
    ['another member\'s contract', BRUNO, { user_id: 102, contract_id: 5101 }],
    ['another member\'s id with an own contract', BRUNO, { user_id: 101, contract_id: 5102 }],
    ['a contract nobody has', ANA, { user_id: 101, contract_id: 9999 }],
  ])('refuses %s with 403', async (_case, cpf, body) => {
    const response = await generate(await tokenOf(fake.backend, cpf), body);
    expect(response.status).toBe(403);
    expect(response.json()).toEqual({ message: 'Acesso negado.' });
  });

  // Ids must be whole JSON numbers, so the string '101' and the fraction 5101.5 are refused, as
  // are a missing id and a body that is not an object.
  it.each([
    [{ user_id: '101', contract_id: 5101 }],
    [{ user_id: 101 }],
    [{ user_id: 101, contract_id: 5101.5 }],
    ['user_id=101&contract_id=5101'],
  ])('refuses the malformed body %j with 400', async (body) => {
    expect((await generate(await tokenOf(fake.backend, ANA), body)).status).toBe(400);
  });

  it('answers 401 without a token or with a token of another environment', async () => {
    expect((await generate(undefined, { user_id: 101, contract_id: 5101 })).status).toBe(401);
    const staging = await tokenOf(fake.backend, ANA, '/api-staging');
    expect((await generate(staging, { user_id: 101, contract_id: 5101 })).status).toBe(401);
    // The same token succeeds on its own environment, which proves that the 401 above came from
    // the mismatch and not from a bad token.
    expect((await generate(staging, { user_id: 101, contract_id: 5101 }, '/api-staging')).status).toBe(201);
  });
});
