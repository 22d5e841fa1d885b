/*
 * Checks that each address is built from the environment selected at the moment it is read, and
 * that an id enters a path only as decimal digits. The tests change two pieces of shared static
 * state, the server override and the selected environment. The hook after each test puts both
 * back, because the first test reads the selection without making one.
 */
import { Deployment } from '../config/deployment';
import { Environment, EnvironmentConfig } from '../config/environment_config';
import { ApiUrls, pathId } from './api_urls';

const savedOverride = Deployment.serverRootOverride;

afterEach(() => {
  Deployment.serverRootOverride = savedOverride;
  EnvironmentConfig.setEnvironment(Environment.development);
});

describe('ApiUrls', () => {
  test('the default selection talks plain HTTP to the emulator host under the public path', () => {
    expect(EnvironmentConfig.environment).toBe(Environment.development);
    expect(ApiUrls.loginUrl).toBe('http://10.0.2.2/zolvahr761/public/api/login');
    expect(ApiUrls.attendancePunchUrl).toBe('http://10.0.2.2/zolvahr761/public/api/attendance/punch');
  });

  test('start-up without a server override selects production: HTTPS, "/api" right behind the host', () => {
    // Cleared before selectForStartup runs, because production is expected only for a start
    // without an override.
    Deployment.serverRootOverride = null;
    EnvironmentConfig.selectForStartup();
    expect(EnvironmentConfig.environment).toBe(Environment.production);
    // The root must end at the host: a trailing slash would turn the joined address into
    // "//api/login".
    expect(Deployment.productionRoot).toMatch(/^https:\/\/[^/]+$/);
    expect(ApiUrls.loginUrl).toBe(`${Deployment.productionRoot}/api/login`);
    expect(ApiUrls.getSaveFcmTokenUri().pathname).toBe('/api/save-fcm-token');
  });

  // Index 5, beside the three named environments, is expected to give the production root.
  test.each<[number, string]>([
    [Environment.development, 'http://10.0.2.2/zolvahr761/public'],
    [Environment.staging, Deployment.stagingRoot],
    [Environment.production, Deployment.productionRoot],
    [5, Deployment.productionRoot],
  ])('environment index %p reads the root %p at each use', (index, root) => {
    EnvironmentConfig.setEnvironment(index as Environment);
    expect(ApiUrls.apiBaseUrl).toBe(`${root}/api`);
    expect(ApiUrls.myEmployeeUrl).toBe(`${root}/api/my-employee`);
  });

  test('holiday branches and statistics live under the holidays address', () => {
    expect(ApiUrls.holidaysBranchesUrl).toBe(`${ApiUrls.holidaysUrl}/branches`);
    expect(ApiUrls.holidaysStatisticsUrl).toBe(`${ApiUrls.holidaysUrl}/statistics`);
  });

  test('one complaint is the complaints address, a slash and the id', () => {
    expect(ApiUrls.getComplaintUrl(7)).toBe(`${ApiUrls.complaintsUrl}/7`);
    expect(ApiUrls.getComplaintUrl('12')).toBe(`${ApiUrls.complaintsUrl}/12`);
  });
});

describe('pathId', () => {
  // Digits are tested on the text form: 1e21 is whole but prints as "1e+21", and " 7" is refused
  // because nothing trims it.
  test.each<[number | string]>([['7/../x'], ['1.5'], [1.5], [''], [' 7'], ['-1'], ['7?x=1'], [Number.NaN], [1e21]])(
    'refuses %p',
    (id) => {
      expect(() => pathId(id)).toThrow();
      expect(() => ApiUrls.getComplaintUrl(id)).toThrow();
    },
  );
});
