import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { textField } from '../http';

/**
 * Failed sign-ins, counted so that nobody can guess at an account and nobody can lock a
 * member out. From a device the account knows (its device cookie), only that device's own
 * failures count. From any other client: refused per e-mail address from one client and per
 * client over all addresses; and once an address passes a much higher ceiling over all
 * clients, those clients together get only a few attempts a minute at it, the rest refused
 * before any password is hashed, so a guess spread over many clients gains nothing and
 * other members' sign-ins are not held up. A successful sign-in gives its counts back.
 */
export function signInLimits(scope: FastifyInstance, ctx: ServiceContext) {
  const { signInLimitPerAddress, signInLimitPerClient, signInSlowAfter, signInPastCeilingPerMinute, signInWindowMinutes } = ctx.config;
  const timeWindow = signInWindowMinutes * 60_000;
  const addressOf = (request: FastifyRequest) => (textField(request.body, 'email') ?? '').trim().toLowerCase();
  const devices = new WeakMap<FastifyRequest, string>();
  const perDevice = scope.createRateLimit({
    max: signInLimitPerAddress,
    timeWindow,
    keyGenerator: (request) => `sign-in device ${devices.get(request)}`,
  });
  const perPair = scope.createRateLimit({
    max: signInLimitPerAddress,
    timeWindow,
    keyGenerator: (request) => `sign-in pair ${request.ip} ${addressOf(request)}`,
  });
  const perClient = scope.createRateLimit({
    max: signInLimitPerClient,
    timeWindow,
    keyGenerator: (request) => `sign-in client ${request.ip}`,
  });
  const perAddress = scope.createRateLimit({
    max: signInSlowAfter ?? signInLimitPerAddress * 10,
    timeWindow,
    keyGenerator: (request) => `sign-in address ${addressOf(request)}`,
  });
  const pastCeiling = scope.createRateLimit({
    max: signInPastCeilingPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `sign-in past ceiling ${addressOf(request)}`,
  });
  return {
    /**
     * Seconds to wait when the attempt is refused (it is then not counted further), else null.
     * `device` is the id in a valid device cookie for the account, null without one.
     */
    async take(request: FastifyRequest, device: string | null): Promise<number | null> {
      if (device !== null) {
        devices.set(request, device);
        const own = await perDevice(request);
        return !own.isAllowed && own.isExceeded ? own.ttlInSeconds : null;
      }
      const client = await perClient(request);
      if (!client.isAllowed && client.isExceeded) return client.ttlInSeconds;
      const pair = await perPair(request);
      if (!pair.isAllowed && pair.isExceeded) return pair.ttlInSeconds;
      const address = await perAddress(request);
      if (!address.isAllowed && address.isExceeded) {
        const rate = await pastCeiling(request);
        if (!rate.isAllowed && rate.isExceeded) return rate.ttlInSeconds;
      }
      return null;
    },
    async giveBack(request: FastifyRequest, device: string | null): Promise<void> {
      if (device !== null) {
        await perDevice(request, { refund: true });
        return;
      }
      await perClient(request, { refund: true });
      await perPair(request, { refund: true });
      await perAddress(request, { refund: true });
    },
  };
}
