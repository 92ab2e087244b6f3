// The local ports of the fake backend and of the test-mode preview. Two runs can go side
// by side when each sets its own FAKE_BACKEND_PORT and E2E_PREVIEW_PORT.
function port(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} deve ser uma porta, não "${text}"`);
  return value;
}

export const backendPort = () => port('FAKE_BACKEND_PORT', 4010);
export const previewPort = () => port('E2E_PREVIEW_PORT', 4173);
export const devServerPort = () => port('DEV_SERVER_PORT', 5173);

// The test-mode build a run serves; each side-by-side shard of `npm run test:e2e` has its own.
export const e2eDist = () => process.env.E2E_DIST || 'dist-e2e';
