/*
 * Keeps one choice of server in static fields and turns it into the root URL at each read, so a
 * later switch changes what baseUrl returns next. Until selectForStartup or setEnvironment runs,
 * the development root applies.
 */
import { Deployment } from './deployment';

export enum Environment {
  development = 0,
  staging = 1,
  production = 2,
}

/**
 * Relies on the reverse mapping that numeric enums have: 2 gives "production". String-valued
 * members would have none.
 */
export function environmentName(env: Environment): string {
  return Environment[env];
}

/** The server of this execution context, selected once at its start. */
export class EnvironmentConfig {
  private static _environment: Environment = Environment.development;
  private static _developmentRoot: string = Deployment.developmentRoot;

  static get environment(): Environment {
    return EnvironmentConfig._environment;
  }

  /**
   * Leaves the development root as it is, so choosing development after start-up applied an
   * override still yields the override.
   */
  static setEnvironment(env: Environment): void {
    EnvironmentConfig._environment = env;
  }

  /** Start-up's choice: production, or the development server named at build time. */
  static selectForStartup(): void {
    if (Deployment.serverRootOverride) {
      // Strips every trailing slash: a root ending in "//" loses both.
      EnvironmentConfig._developmentRoot = Deployment.serverRootOverride.replace(/\/+$/, '');
      EnvironmentConfig._environment = Environment.development;
    } else {
      EnvironmentConfig._environment = Environment.production;
    }
  }

  static get baseUrl(): string {
    const env = EnvironmentConfig._environment;
    if (env >= Environment.production) return Deployment.productionRoot;
    if (env === Environment.staging) return Deployment.stagingRoot;
    return EnvironmentConfig._developmentRoot;
  }
}
