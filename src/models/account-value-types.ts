import { Ad } from './ad';
import { AdminInfo } from './admin-info';
import { Area } from './area';
import { AreaConfig } from './area-config';
import { Bankcard } from './bankcard';
import { BankcardListExternal } from './bankcard-list-external';
import { Base64Image } from './base64-image';
import { Certificate } from './certificate';
import { CertificateList } from './certificate-list';
import { CommonPhone } from './common-phone';
import { Config } from './config';
import { ContractAvailable } from './contract-available';
import { ContractList } from './contract-list';
import { DriverCertificate } from './driver-certificate';
import { DriverInfo } from './driver-info';
import { Host } from './host';
import { ImageUploadInfo } from './image-upload-info';
import { Liner } from './liner';
import { NameType } from './name-type';
import { PlateColor } from './plate-color';
import { RespContract } from './resp-contract';
import { RespImageUpload } from './resp-image-upload';
import { RespLiners } from './resp-liners';
import { RespTruck } from './resp-truck';
import { RespTruckTypes } from './resp-truck-types';
import { RespTrucks } from './resp-trucks';
import { RespTrucksLiners } from './resp-trucks-liners';
import { RespVersionInfo } from './resp-version-info';
import { Truck } from './truck';
import { TruckCertificate } from './truck-certificate';
import { TruckLength } from './truck-length';
import { TruckSource } from './truck-source';
import { TruckType } from './truck-type';
import { User } from './user';
import { UserInfo } from './user-info';
import { UserResp } from './user-resp';
import type { AnyValueClass } from './value-object';
import { VersionInfo } from './version-info';
import { WalletBill } from './wallet-bill';
import { WalletInfo } from './wallet-info';
import { WalletInfoExternal } from './wallet-info-external';

/** Value types of accounts, fleet and configuration. */
export const accountValueTypes: readonly AnyValueClass[] = [
  // trucks and their dictionaries
  NameType,
  PlateColor,
  RespTruck,
  RespTruckTypes,
  RespTrucks,
  Truck,
  TruckCertificate,
  TruckLength,
  TruckType,
  // lines and truck sources
  Liner,
  RespLiners,
  RespTrucksLiners,
  TruckSource,
  // users, drivers and certificates
  Base64Image,
  Certificate,
  CertificateList,
  DriverCertificate,
  DriverInfo,
  User,
  UserInfo,
  UserResp,
  // versions and image uploads
  ImageUploadInfo,
  RespImageUpload,
  RespVersionInfo,
  VersionInfo,
  // configuration, hosts and areas
  Ad,
  AdminInfo,
  Area,
  AreaConfig,
  Config,
  Host,
  // contracts and common phones
  CommonPhone,
  ContractAvailable,
  ContractList,
  RespContract,
  // wallet and bank cards
  Bankcard,
  BankcardListExternal,
  WalletBill,
  WalletInfo,
  WalletInfoExternal,
];
