/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './lotAccountRules.test';
