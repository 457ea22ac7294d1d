/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './eventFormatters.test';
