/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './itemFormats.test';
