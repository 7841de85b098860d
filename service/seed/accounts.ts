import type { ServiceContext } from '../context';

export function seedAccounts(ctx: ServiceContext): void {
  void ctx;
}
