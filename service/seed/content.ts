import type { ServiceContext } from '../context';

export function seedContent(ctx: ServiceContext): void {
  void ctx;
}
