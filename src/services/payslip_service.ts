import { PDF_MIME_TYPE } from '../platform/file_opener';
import { ApiUrls, pathId } from '../utils/api_urls';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { downloadAndOpen, type DownloadOutcome } from './download_file';
import { callService, type ServiceResult } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';

/**
 * The payroll's payslips of the signed-in employee, one payslip and its PDF. Each request
 * reads the stored token first; without one it sends "Bearer " and the server refuses it.
 */
export class PayslipService {
  // The token is read as each request goes out: a store that cannot be read fails the request.
  private readonly client = applyHeaderRules(createHttpClient(), HeaderRules.storedTokenAndJson);

  /** The payslips in the server's order; an absent or null "data" is none. */
  async fetchPayslips(): Promise<ServiceResult<JsonMap[]>> {
    return callService(
      () => this.client.get(`${ApiUrls.apiBaseUrl}/payroll/payslips`),
      (body) => {
        if (!isJsonMap(body)) return undefined;
        if (body.data === undefined || body.data === null) return [];
        return Array.isArray(body.data) ? body.data.filter(isJsonMap) : undefined;
      },
    );
  }

  async fetchPayslip(id: number): Promise<ServiceResult<JsonMap>> {
    return callService(
      () => this.client.get(`${ApiUrls.apiBaseUrl}/payroll/payslips/${pathId(id)}`),
      (body) => (isJsonMap(body) && isJsonMap(body.data) ? { ...body.data } : undefined),
    );
  }

  /** Writes the payslip's PDF as "payslip_<id>.pdf" (replacing an earlier one) and opens it. */
  async openPdf(id: number): Promise<DownloadOutcome> {
    const name = pathId(id);
    return downloadAndOpen(this.client, `${ApiUrls.apiBaseUrl}/payroll/payslips/${name}/pdf`, {}, `payslip_${name}.pdf`, PDF_MIME_TYPE);
  }
}
