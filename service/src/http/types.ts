export type Access = 'key' | 'user' | 'open';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}
