/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './adminSaleTexts.test';
