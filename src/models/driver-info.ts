/*
 * Maps a mostly flat profile reply, with the user and the held certificates nested in it, onto one
 * value. Apart from `user` the members are optional and undefined when left out, so callers have
 * to check them before use.
 */
import { DriverCertificate } from './driver-certificate';
import { User } from './user';
import { defineValue, opt, req, t } from './value';

interface DriverInfoFields {
  id?: number;
  type?: number;
  /**
   * Filled from `d_audit_status`; the number is passed on as it came, without being interpreted
   * here.
   */
  auth?: number;
  drivingModel?: string;
  driverLicenseNo?: string;
  licenseIssuingAuthority?: string;
  qualificationCertificateNo?: string;
  qualificationCertificateAddress?: string;
  qualificationCategory?: string;
  dRoadTransportCertificateNo?: string;
  dIsDisable?: number;
  dAuditTime?: string;
  /**
   * A missing nested value is decoded as an empty one. That works only while User requires nothing
   * itself: a required member there would make profiles without `user` fail, as a missing `host`
   * does in Config.
   */
  user: User;
  driverLicenseStartDate?: string;
  driverLicenseEndDate?: string;
  /**
   * An entry needs both `dc_code` and `dc_img`; its dates, name and number may be absent.
   */
  certificates?: readonly DriverCertificate[];
}

/** The driver profile; `user` is always there, empty when the reply has none. */
export class DriverInfo extends defineValue<DriverInfoFields>('DriverInfo', {
  id: opt('u_sid', t.int),
  type: opt('u_type', t.int),
  auth: opt('d_audit_status', t.int),
  drivingModel: opt('d_driving_model', t.string),
  driverLicenseNo: opt('d_driver_license_no', t.string),
  licenseIssuingAuthority: opt('d_license_issuing_authority', t.string),
  qualificationCertificateNo: opt('d_qualification_certificate_no', t.string),
  qualificationCertificateAddress: opt('d_qualification_certificate_address', t.string),
  qualificationCategory: opt('d_qualification_category', t.string),
  dRoadTransportCertificateNo: opt('d_road_transport_certificate_no', t.string),
  dIsDisable: opt('d_is_disable', t.int),
  dAuditTime: opt('d_audit_time', t.string),
  user: req(
    'user',
    t.value(() => User),
  ),
  driverLicenseStartDate: opt('d_driver_license_start_date', t.string),
  driverLicenseEndDate: opt('d_driver_license_end_date', t.string),
  certificates: opt('certificates', t.set(t.value(() => DriverCertificate))),
}) {}
