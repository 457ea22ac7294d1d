/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './deliveryRules.test';
