/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './wire.test';
