/*
 * Turns the bare demo account into one with a filled-in identity and driver profile, changing the
 * account it is given in place. It needs an account from emptyAccount, whose user it builds on.
 */
import { DriverCertificate } from '../../src/models/driver-certificate';
import { DriverInfo } from '../../src/models/driver-info';
import { User } from '../../src/models/user';
import type { DriverAccount } from '../fake-state';
import { DEMO_DRIVER } from './demo-accounts';

/** The demo driver's verified identity and driver profile with its certificate photos. */
export function seedDriverProfile(a: DriverAccount): void {
  // Sets just these three fields; the id, phone and name come from emptyAccount.
  a.user = a.user.rebuild((b) => {
    b.sex = 1;
    b.idCardNo = '440301198505061234';
    b.idCardAudit = 1;
  });
  // The driver is replaced whole, so id, type and the nested user are given again, and auth goes
  // from 0 to 1. D04, the one driver certificate not marked as required, is left out.
  a.driver = new DriverInfo((b) =>
    b.assign({
      id: DEMO_DRIVER.userId,
      type: 2,
      auth: 1,
      drivingModel: 'A2',
      driverLicenseNo: '440301198505061234',
      licenseIssuingAuthority: '深圳市公安局交通警察支队',
      qualificationCertificateNo: '4403010000123456',
      qualificationCategory: '道路货物运输驾驶员',
      user: new User((u) =>
        u.assign({ account: DEMO_DRIVER.phone, name: DEMO_DRIVER.name, sex: 1, idCardNo: '440301198505061234' }),
      ),
      certificates: [
        new DriverCertificate((c) => c.assign({ code: 'D01', imageUrl: 'seed/id-front.png' })),
        new DriverCertificate((c) => c.assign({ code: 'D02', imageUrl: 'seed/id-back.png' })),
        new DriverCertificate((c) =>
          c.assign({
            code: 'D03',
            imageUrl: 'seed/driver-license.png',
            startDate: '2010-06-01',
            expiredDate: '2026-06-01',
          }),
        ),
      ],
    }),
  );
}
