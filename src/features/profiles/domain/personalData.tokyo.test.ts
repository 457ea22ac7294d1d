/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './personalData.test';
