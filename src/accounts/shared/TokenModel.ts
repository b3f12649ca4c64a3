import { asJsonObject, readInt, readString } from '../../core/utils/json'

/**
 * The token record of a login reply, read from the envelope's `data`. Only `accessToken` is used:
 * it is stored under "token" as "Bearer " followed by it.
 */
export class TokenModel {
  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
    readonly tokenType?: string,
    readonly expiresIn?: number,
  ) {}

  /**
   * Reads the four keys; an absent or null key leaves its field empty. Throws a `TypeError` for a
   * value of another kind (a number for a text, a text or a fraction for `expiresIn`) or when
   * `json` is no object.
   */
  static fromJson(json: unknown): TokenModel {
    const o = asJsonObject(json, 'TokenModel')
    return new TokenModel(
      readString(o, 'accessToken', 'TokenModel.accessToken'),
      readString(o, 'refreshToken', 'TokenModel.refreshToken'),
      readString(o, 'tokenType', 'TokenModel.tokenType'),
      readInt(o, 'expiresIn', 'TokenModel.expiresIn'),
    )
  }

  /** The four keys in their order; empty fields as null. */
  toJson(): Record<string, string | number | null> {
    return {
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
      tokenType: this.tokenType ?? null,
      expiresIn: this.expiresIn ?? null,
    }
  }
}
