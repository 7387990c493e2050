// The settings the app under test is built with: the test mode's .env files as Vite
// reads them, under what the environment sets.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const settings = loadEnv('test', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_');

export function testEnv(name: string): string {
  const value = settings[name];
  if (!value) throw new Error(`${name} ausente das configurações de teste`);
  return value;
}
