import type { ServiceContext } from '../context';

export function seedChild(ctx: ServiceContext): void {
  void ctx;
}
