/*
 * Joins the user, evaluate and chat modules into one reactive state that is changed by named
 * mutations. `commit` splits a name such as "user/updateRole" at the slash, finds the function and
 * runs it on that module's part of the state. Readers get a read-only view of the same object, so
 * computed values built on it follow each commit.
 */
import { computed, reactive, readonly, type ComputedRef } from 'vue';
import { userMutations, userState, type UserState } from './user';
import { evaluateMutations, evaluateState, type EvaluateState } from './evaluate';
import { chatMutations, chatState, type ChatState } from './chat';

export * from './user';
export * from './evaluate';
export * from './chat';

export interface RootState {
  user: UserState;
  evaluate: EvaluateState;
  chat: ChatState;
}

const modules = {
  user: userMutations,
  evaluate: evaluateMutations,
  chat: chatMutations,
};

type Modules = typeof modules;
type MutationName = {
  [M in keyof Modules]: `${M & string}/${keyof Modules[M] & string}`;
}[keyof Modules];
/**
 * Infers the arguments after the state as a tuple: "user/updateRole" needs one number,
 * "user/removeToken" takes none. `s: never` lets mutations with different state types match the
 * same pattern.
 */
type PayloadOf<N extends MutationName> = N extends `${infer M}/${infer F}`
  ? M extends keyof Modules
    ? F extends keyof Modules[M]
      ? Modules[M][F] extends (s: never, ...rest: infer A) => void
        ? A
        : never
      : never
    : never
  : never;

export interface Store {
  /** Read-only view; change it only through `commit`. */
  readonly state: Readonly<RootState>;
  commit<N extends MutationName>(name: N, ...payload: PayloadOf<N>): void;
}

/** Creates a store with every field at its default. */
export function createStore(): Store {
  const state = reactive<RootState>({ user: userState(), evaluate: evaluateState(), chat: chatState() }) as RootState;
  return {
    state: readonly(state) as Readonly<RootState>,
    commit(name, ...payload) {
      const [moduleName, mutation] = name.split('/') as [keyof Modules, string];
      const fn = (modules[moduleName] as Record<string, (s: unknown, p?: unknown) => void>)[mutation];
      if (!fn) throw new Error(`unknown mutation: ${name}`);
      // Mutations receive the writable reactive state, not the read-only view, on which their
      // assignments would have no effect.
      fn(state[moduleName], payload[0]);
    },
  };
}

/** The one store of the process. */
export const store: Store = createStore();

/** A value of a store module that follows every change of the field. */
export function useStoreField<M extends keyof RootState, F extends keyof RootState[M]>(
  moduleName: M,
  field: F,
): ComputedRef<RootState[M][F]> {
  return computed(() => store.state[moduleName][field] as RootState[M][F]);
}
