// The part of the identity provider library's API that this server uses.
declare module 'oidc-provider' {
  import type { EventEmitter } from 'node:events';
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // As Configuration.jwks this holds private keys, because the provider signs with them; it
  // publishes only their public halves.
  export interface JsonWebKeySet {
    keys: Record<string, unknown>[];
  }

  // Field names follow the client registration standard, hence the snake case, unlike the camel
  // case of Client below.
  export interface ClientMetadata {
    client_id: string;
    token_endpoint_auth_method?: string;
    application_type?: 'web' | 'native';
    grant_types?: string[];
    response_types?: string[];
    redirect_uris?: string[];
    post_logout_redirect_uris?: string[];
    [key: string]: unknown;
  }

  export interface Client {
    clientId: string;
    clientAuthMethod: string;
    grantTypeAllowed(type: string): boolean;
  }

  // accountId is absent until someone has signed in. grantIdFor gives undefined when the session
  // holds no grant for that client.
  export interface Session {
    accountId?: string;
    grantIdFor(clientId: string): string | undefined;
  }

  // Results are keyed by the name of the prompt they answer. Setting error instead ends the
  // authorize request with that OAuth error sent to the client.
  export interface InteractionResults {
    login?: { accountId: string; remember?: boolean; ts?: number; amr?: string[]; acr?: string };
    consent?: { grantId?: string };
    error?: string;
    error_description?: string;
    [prompt: string]: unknown;
  }

  // client is optional because a request can fail before its client is recognized, for instance
  // while an error is being rendered.
  export interface OIDCContext {
    route: string;
    client?: Client;
    session: Session;
    params: Record<string, unknown>;
    result?: InteractionResults;
    provider: Provider;
  }

  export interface KoaContextWithOIDC {
    oidc: OIDCContext;
    type: string;
    body: unknown;
    status: number;
  }

  // The use argument tells where the claims will go, such as id_token or userinfo.
  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  // A jwt token can be checked by an API from the public keys alone, while an opaque one has to be
  // looked up. Scopes are one space-separated text.
  export interface ResourceServer {
    scope: string;
    audience?: string;
    accessTokenTTL?: number;
    accessTokenFormat?: 'jwt' | 'opaque';
    jwt?: { sign?: { alg: string } };
  }

  export interface IssuedToken {
    kind: string;
    accountId?: string;
  }

  export interface ErrorOut {
    error: string;
    error_description?: string;
    [key: string]: unknown;
  }

  export interface Configuration {
    /**
     * Called with a model name such as Session or RefreshToken, and returns the storage for that
     * model. expiresIn is in seconds. consume marks a record as used but must leave it findable,
     * because that mark is how reuse of a code or refresh token is noticed. revokeByGrantId
     * removes every record of one grant.
     */
    adapter?: (model: string) => {
      upsert(id: string, payload: Record<string, unknown>, expiresIn?: number): Promise<void>;
      find(id: string): Promise<Record<string, unknown> | undefined>;
      findByUid(uid: string): Promise<Record<string, unknown> | undefined>;
      findByUserCode(userCode: string): Promise<Record<string, unknown> | undefined>;
      consume(id: string): Promise<void>;
      destroy(id: string): Promise<void>;
      revokeByGrantId(grantId: string): Promise<void>;
    };
    clients?: ClientMetadata[];
    jwks?: JsonWebKeySet;
    cookies?: { keys?: string[]; long?: Record<string, unknown>; short?: Record<string, unknown> };
    routes?: Record<string, string>;
    scopes?: string[];
    claims?: Record<string, string[] | null>;
    responseTypes?: string[];
    pkce?: { required?: (ctx: KoaContextWithOIDC, client: Client) => boolean };
    features?: Record<string, Record<string, unknown>>;
    /**
     * Lifetimes are in seconds, keyed by model name.
     */
    ttl?: Record<string, number | ((ctx: KoaContextWithOIDC, token: unknown, client: Client) => number)>;
    interactions?: {
      url?: (ctx: KoaContextWithOIDC, interaction: Interaction) => string | Promise<string>;
      policy?: Prompt[];
    };
    /**
     * Returning undefined means that the account does not exist.
     */
    findAccount?: (ctx: KoaContextWithOIDC, id: string) => Promise<Account | undefined> | Account | undefined;
    /**
     * Returning a grant that already covers the request lets it pass without a consent prompt.
     */
    loadExistingGrant?: (ctx: KoaContextWithOIDC) => Promise<Grant | undefined>;
    issueRefreshToken?: (ctx: KoaContextWithOIDC, client: Client, code: unknown) => boolean | Promise<boolean>;
    rotateRefreshToken?: boolean | ((ctx: KoaContextWithOIDC) => boolean);
    expiresWithSession?: (ctx: KoaContextWithOIDC, token: unknown) => boolean | Promise<boolean>;
    extraTokenClaims?: (
      ctx: KoaContextWithOIDC,
      token: IssuedToken,
    ) => Promise<Record<string, unknown> | undefined> | Record<string, unknown> | undefined;
    clientBasedCORS?: (ctx: KoaContextWithOIDC, origin: string, client: Client) => boolean;
    renderError?: (ctx: KoaContextWithOIDC, out: ErrorOut, error: Error) => void | Promise<void>;
    /**
     * This lets through options not listed here, so a misspelled option name also passes the type
     * check.
     */
    [key: string]: unknown;
  }

  // One authorize request paused for the user: uid identifies it in the page's address and prompt
  // says what it waits for.
  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
    returnTo: string;
  }

  // Add the scopes first, then save: it resolves to the grant's id, which goes into the consent
  // result as grantId.
  export class Grant {
    constructor(properties: { accountId: string; clientId: string });
    readonly jti: string;
    accountId: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
    static find(id: string): Promise<Grant | undefined>;
  }

  class Provider extends EventEmitter {
    constructor(issuer: string, configuration: Configuration);
    readonly issuer: string;
    readonly Grant: typeof Grant;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    /**
     * Finds the interaction from the request's cookies, so it needs the browser's own request and
     * rejects when the session is gone.
     */
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * Writes the redirect to the response itself, so the caller must not answer afterwards. By
     * default the result is merged with earlier ones; with the option set to false it replaces
     * them.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    urlFor(name: string, options?: Record<string, unknown>): string;
  }

  export class Prompt {
    constructor(options: { name: string; requestable?: boolean }, ...checks: Check[]);
    readonly name: string;
  }

  // The check returns true when the prompt must be shown, and reason then appears in the
  // interaction's prompt.reasons.
  export class Check {
    readonly reason: string;
    constructor(reason: string, description: string, check: (ctx: KoaContextWithOIDC) => boolean);
  }

  // base builds the standard login and consent prompts, which can be changed before they are
  // passed as interactions.policy.
  export const interactionPolicy: {
    Prompt: typeof Prompt;
    Check: typeof Check;
    base(): Prompt[] & { add(prompt: Prompt, index?: number): void; get(name: string): Prompt | undefined };
  };

  export const errors: {
    InvalidTarget: new (description?: string) => Error;
    AccessDenied: new (description?: string) => Error;
  };

  export default Provider;
}
