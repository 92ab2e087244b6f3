import type { Usuario } from '../features/login/domain/entities/usuario_entity';

/**
 * The lookups that shared components need from a feature, without importing it: the
 * feature's controller provides its own while it is registered.
 */
export interface MemberLookupTable {
  /** The member's profile-photo URL, cached; undefined when there is none or the lookup failed. */
  profileImageUrl: (userId: number) => Promise<string | undefined>;
  /** The selected contract's dependents; undefined when the load failed. */
  dependentesPorContrato: (contratoId: number) => Promise<Usuario[] | undefined>;
}

class MemberLookups {
  private readonly provided: Partial<MemberLookupTable> = {};

  get<K extends keyof MemberLookupTable>(name: K): MemberLookupTable[K] | undefined {
    return this.provided[name];
  }

  /** Provides a lookup; the answer withdraws it, unless another provider replaced it since. */
  provide<K extends keyof MemberLookupTable>(name: K, lookup: MemberLookupTable[K]): () => void {
    this.provided[name] = lookup;
    return () => {
      if (this.provided[name] === lookup) delete this.provided[name];
    };
  }

  /** Forgets every provider (tests). */
  resetForTests(): void {
    delete this.provided.profileImageUrl;
    delete this.provided.dependentesPorContrato;
  }
}

export const memberLookups = new MemberLookups();
