/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './myProfiles.test';
