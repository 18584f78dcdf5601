import type { FastifyPluginAsync } from 'fastify';

/**
 * Lets a plugin's hooks and decorators reach the whole instance instead of its own
 * encapsulated context (what fastify-plugin does, without another dependency).
 */
export function global<Options extends Record<string, unknown>>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  Object.defineProperty(plugin, Symbol.for('skip-override'), { value: true });
  return plugin;
}
