import type { FastifyReply } from 'fastify';
import type { AuthContext } from '../context';
import type { TenantScope } from '../db/queries';
import { forbidden } from '../http/auth';
import { isBoss } from './membership';

/*
 * The shop's online-payment application carries the owner's ID numbers, bank accounts and ID
 * pictures: only the account set's owner reads or changes it, uploads for it or searches the
 * bank branches it needs.
 */

/** Answers 403 and gives true when the caller is not the owner of the account set. */
export function refusedUnlessOwner(scope: TenantScope, auth: AuthContext, reply: FastifyReply): boolean {
  if (isBoss(scope, auth.userId)) return false;
  forbidden(reply, '只有账套的所有者可以办理移动支付');
  return true;
}
