import { PDF_MIME_TYPE } from '../platform/file_opener';
import { ApiUrls, pathId } from '../utils/api_urls';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { SessionToken } from '../utils/session_token';
import { downloadAndOpen, type DownloadOutcome } from './download_file';
import { callService, type ServiceResult } from './service_result';

/**
 * The payroll's payslips of the signed-in employee, one payslip and its PDF. Each request
 * reads the stored token first; without one it sends "Bearer " and the server refuses it.
 */
export class PayslipService {
  private readonly client = createHttpClient();

  private async _headers(): Promise<Record<string, string>> {
    return { Authorization: SessionToken.bearer(await SessionToken.read()), Accept: 'application/json' };
  }

  /** The payslips in the server's order; an absent or null "data" is none. */
  async fetchPayslips(): Promise<ServiceResult<JsonMap[]>> {
    const headers = await this._headers();
    return callService(
      () => this.client.get(`${ApiUrls.apiBaseUrl}/payroll/payslips`, { headers }),
      (body) => {
        if (!isJsonMap(body)) return undefined;
        if (body.data === undefined || body.data === null) return [];
        return Array.isArray(body.data) ? body.data.filter(isJsonMap) : undefined;
      },
    );
  }

  async fetchPayslip(id: number): Promise<ServiceResult<JsonMap>> {
    const headers = await this._headers();
    return callService(
      () => this.client.get(`${ApiUrls.apiBaseUrl}/payroll/payslips/${pathId(id)}`, { headers }),
      (body) => (isJsonMap(body) && isJsonMap(body.data) ? { ...body.data } : undefined),
    );
  }

  /** Writes the payslip's PDF as "payslip_<id>.pdf" (replacing an earlier one) and opens it. */
  async openPdf(id: number): Promise<DownloadOutcome> {
    const headers = await this._headers();
    const name = pathId(id);
    return downloadAndOpen(this.client, `${ApiUrls.apiBaseUrl}/payroll/payslips/${name}/pdf`, { headers }, `payslip_${name}.pdf`, PDF_MIME_TYPE);
  }
}
