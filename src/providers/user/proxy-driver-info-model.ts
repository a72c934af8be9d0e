import type { Certificate } from '../../models/certificate';
import type { Config } from '../../models/config';
import type { DriverCertificate } from '../../models/driver-certificate';

/** What the certificate view reads of the configuration; reading a getter that holds nothing starts its load. */
export interface DriverCertificateSource {
  readonly config: Config | null;
  readonly driverCerts: readonly Certificate[] | null;
}

const isBlank = (text: string | undefined) => text === undefined || text === '';

/**
 * The driver's certificates as the profile form shows and sends them: the configured types in the service's order,
 * each with the photo and dates of the driver's entry of the same code merged in. Made anew whenever the
 * configuration or the driver's entries change.
 */
export class ProxyDriverInfoModel {
  constructor(
    /** The image server's address; null while the configuration is not held. */
    readonly imgServer: string | null,
    /** The configured certificate types; null until they have loaded. */
    readonly driverCerts: readonly Certificate[] | null,
    /** The driver's own entries; null when the profile has none. */
    readonly certificates: readonly DriverCertificate[] | null,
  ) {}

  /** Reads the configuration (starting the loads of what it does not hold yet) beside the driver's entries. */
  static of(source: DriverCertificateSource, certificates: readonly DriverCertificate[] | null): ProxyDriverInfoModel {
    const imgServer = source.config?.host.imgServer ?? null;
    return new ProxyDriverInfoModel(imgServer, source.driverCerts, certificates);
  }

  /**
   * The configured types with the driver's photo and dates merged in by code (the last entry of a code counts);
   * entries of no configured type are left out. Null while the types are not loaded.
   */
  get displayCerts(): readonly Certificate[] | null {
    const types = this.driverCerts;
    if (types === null) return null;
    const entries = this.certificates;
    if (entries === null) return types;
    const byCode = new Map<string, DriverCertificate>();
    for (const e of entries) byCode.set(e.code, e);
    return types.map((type) => {
      const entry = byCode.get(type.code);
      if (entry === undefined) return type;
      return type.rebuild((b) =>
        b.assign({ imgUrl: entry.imageUrl, expiredDate: entry.expiredDate, startDate: entry.startDate }),
      );
    });
  }

  /** The first certificate whose photo is required and missing. */
  getUnUploadCert(): Certificate | undefined {
    return this.displayCerts?.find((c) => c.isRequired === true && isBlank(c.imgUrl));
  }

  /** The first certificate that needs a start date and has none. */
  getUnInputStartDate(): Certificate | undefined {
    return this.displayCerts?.find((c) => c.isNeedStartDate === true && isBlank(c.startDate));
  }

  /** The first certificate that needs an expiry date and has none. */
  getUnInputExpDate(): Certificate | undefined {
    return this.displayCerts?.find((c) => c.isNeedExpDate === true && isBlank(c.expiredDate));
  }
}
